/*
 * Draws the consent card and turns the user's answer into either a stored flag or an exit.
 * Accepting writes `guidePage` through `StorageUtil` and then emits `homeChange`, on which the
 * root page is chosen again from the stored flags; the card does no navigation to the next page
 * itself. Refusing and closing both go to `exitApp` and store nothing. The two policy links open a
 * web page and leave the answer open. The order matters: the flag has to be stored before the
 * event goes out.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiUrl } from '../../config/hosts';
import { DeviceUtil, IntFit } from '../../foundation/device/DeviceUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { openPageLater } from '../../foundation/navigation/openPageLater';
import { exitApp } from '../../foundation/platform/appExit';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { CloseButtonWidget } from '../../foundation/widgets/CloseButtonWidget';
import { firstPagePictures } from '../../foundation/images/firstPagePictures';
import { TouchTarget } from '../../foundation/widgets/TouchTarget';
import {
  AGREE_LABEL,
  CONSENT_INTRO,
  CONSENT_OUTRO,
  CONSENT_READ,
  CONSENT_SAVE_FAILED,
  CONSENT_TITLE,
  LINK_SEPARATOR,
  PRIVACY_LINK,
  REFUSE_LABEL,
  TERMS_LINK,
} from './consentTexts';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';

/**
 * Also sets the corner radius in `styles.button`: half of 40 is 20, which gives the buttons fully
 * round ends.
 */
const BUTTON_HEIGHT = 40;
const CLOSE_SIZE = 30;

/** Two card margins (2 × 20), two card paddings (2 × 16) and the gap between the buttons (36). */
const BUTTON_ROW_INSET = 108;

/**
 * The path brings its own leading slash, since it is joined to `apiUrl` with nothing in between.
 */
function openPolicy(path: '/terms' | '/privacy'): void {
  openPageLater('WebViewPage', { pageUrl: `${apiUrl}${path}` });
}

/** The first-run consent page: the user accepts the agreement and the privacy policy, or leaves. */
export function UserProtocolDialog() {
  // Called for its effect, as the result is not used: the sizes below are read from `DeviceUtil`
  // and `IntFit` during the render, so they follow a resized window only if this page is drawn
  // again.
  useScreenMetrics();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  // With a `screenWidth` of 360: (360 - 108) / 2 = 126. The card is then 320 wide and 288 inside
  // its padding, which 126 + 36 + 126 fills exactly.
  const buttonWidth = (DeviceUtil._getInstance().screenWidth - BUTTON_ROW_INSET) / 2;
  const textStyle = { fontSize: IntFit.dp(14) };

  const agree = async () => {
    // Backs up the button's `disabled` state, so a call made while a save is running does not
    // start another.
    if (saving) return;
    setSaving(true);
    const saved = await StorageUtil.setBool(StorageKeys.guidePage, true);
    // The page may have gone while the write was running; then there is nothing to update, and
    // neither the event nor the toast is sent.
    if (!mounted.current) return;
    if (saved) {
      // `judgePageToJump` now finds the flag set and answers `login` or `main`. `saving` stays
      // true, so the button remains disabled until this page is replaced.
      eventCenter.emit(EventNames.homeChange);
      return;
    }
    // Going on would show the consent page again on the next start, as if it had never been given.
    setSaving(false);
    showCenterToast(CONSENT_SAVE_FAILED);
  };

  // The close button follows the card so that it is painted over it where the two overlap. Refuse
  // and close stay usable during a save; only agree is disabled.
  return (
    <OverflowScroll style={styles.page} contentStyle={styles.centred}>
      <View style={styles.cardArea}>
        <View style={styles.card}>
          <Text style={[styles.title, { fontSize: IntFit.dp(16) }]} accessibilityRole="header">
            {CONSENT_TITLE}
          </Text>
          <Text style={[styles.body, textStyle]}>
            {CONSENT_INTRO}
            {CONSENT_READ}
            <Text style={[styles.link, textStyle]} accessibilityRole="link" onPress={() => openPolicy('/terms')}>
              {TERMS_LINK}
            </Text>
            <Text style={[styles.separator, textStyle]}>{LINK_SEPARATOR}</Text>
            <Text style={[styles.link, textStyle]} accessibilityRole="link" onPress={() => openPolicy('/privacy')}>
              {PRIVACY_LINK}
            </Text>
            {CONSENT_OUTRO}
          </Text>
          <View style={styles.buttons}>
            <TouchTarget
              width={buttonWidth}
              height={BUTTON_HEIGHT}
              visualStyle={[styles.button, styles.refuse]}
              accessibilityRole="button"
              accessibilityLabel={REFUSE_LABEL}
              onPress={exitApp}
            >
              <Text style={[styles.buttonLabel, styles.refuseLabel]}>{REFUSE_LABEL}</Text>
            </TouchTarget>
            <TouchTarget
              width={buttonWidth}
              height={BUTTON_HEIGHT}
              visualStyle={[styles.button, styles.agree]}
              accessibilityRole="button"
              accessibilityLabel={AGREE_LABEL}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={agree}
            >
              <Text style={[styles.buttonLabel, styles.agreeLabel]}>{AGREE_LABEL}</Text>
            </TouchTarget>
          </View>
        </View>
        <CloseButtonWidget picture={firstPagePictures['icon_close.webp']} imageSize={CLOSE_SIZE} style={styles.close} onPress={exitApp} />
      </View>
    </OverflowScroll>
  );
}

/**
 * The card's horizontal margin and padding and the gap in `buttons` are counted in
 * `BUTTON_ROW_INSET`, so a change to one of them needs the same change there.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.backgroundColor },
  centred: { justifyContent: 'center' },
  cardArea: { alignSelf: 'stretch' },
  card: {
    marginHorizontal: 20,
    marginTop: 26,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
    borderRadius: 10,
    backgroundColor: palette.whiteColor,
    alignItems: 'center',
  },
  title: { color: palette.blackTextColor, fontWeight: '700' },
  body: { marginTop: 10, marginBottom: 33, color: '#9A91AC', fontWeight: '400' },
  link: { color: palette.mainColor, textDecorationLine: 'underline', textDecorationColor: palette.mainColor },
  separator: { color: palette.mainColor, textDecorationLine: 'none' },
  buttons: { flexDirection: 'row', gap: 36 },
  button: { borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: palette.whiteColor, borderWidth: 1, borderColor: palette.mainColor },
  agree: { backgroundColor: palette.mainColor },
  buttonLabel: { fontSize: 14, fontWeight: '700' },
  refuseLabel: { color: palette.mainColor },
  agreeLabel: { color: palette.whiteTextColor },
  close: { position: 'absolute', top: 0, end: 2 },
});
