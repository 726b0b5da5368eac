/*
 * Shows the editor for one day's mood and saves it. Mood, scene and note are held as local state
 * seeded from the route's record; the pickers, the text field and a restored draft all write to
 * those same three values. Saving checks them, sends them through the save action and lets the
 * outcome decide whether the page closes with the saved record or stays open as it is. The save
 * action's session is shared with the save hook and the draft hook, so all three refer to the same
 * login.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useAction } from '../../foundation/hooks/useAction';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { focusBox } from '../../foundation/widgets/focusRing';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { XLog } from '../../foundation/log/XLog';
import { usePage, usePageRoute } from '../../foundation/navigation/usePage';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { BackWidget } from '../../foundation/widgets/BackWidget';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';
import { ShellServerState } from '../../foundation/serverState/ServerStateProvider';
import { SAVE_UNREACHABLE } from '../api/moodApi';
import { BlockingProgressWidget } from '../components/BlockingProgressWidget';
import { MoodChoiceTileWidget } from '../components/MoodChoiceTileWidget';
import { MoodDraftOfferWidget } from '../components/MoodDraftOfferWidget';
import { formatRecordTime } from '../models/calendarFormat';
import type { MoodSceneEntity, MoodSelectResult } from '../models/MoodCatalogue';
import {
  chosenMoodOf,
  chosenSceneOf,
  codePointCount,
  limitCodePoints,
  NOTE_LIMIT,
  recordDateTime,
  saveBlocker,
  withChoices,
} from '../models/moodRecordForm';
import type { MoodRecordParams } from './MoodRecordParams';
import { useMoodDraft } from './useMoodDraft';
import { SAVED_ON_DEVICE, useSaveMood } from './useSaveMood';

/**
 * Offsets count UTF-16 units, as `String.length` does, whereas the note's limit counts code
 * points.
 */
type Selection = { start: number; end: number };

/**
 * The form for one day's mood, opened on a copy of the day's record. It closes after a save with
 * the record as saved, which the calendar then draws.
 */
export function MoodRecordPage() {
  // The form is a component of its own because its hooks have to run beneath `ShellServerState`;
  // called in this component they would run outside the provider.
  return (
    <ShellServerState>
      <MoodRecordForm />
    </ShellServerState>
  );
}

function MoodRecordForm() {
  const { record } = usePageRoute<MoodRecordParams>().params;
  const page = usePage();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // The record is read into state on the first render only. A later change of the route's record
  // would not reset what the user has typed or chosen.
  const [note, setNote] = useState(record.content);
  // Undefined leaves the cursor to the text field; a value makes the form control it.
  const [selection, setSelection] = useState<Selection | undefined>();
  const [mood, setMood] = useState<MoodSelectResult | undefined>(() => chosenMoodOf(record));
  const [scene, setScene] = useState<MoodSceneEntity | undefined>(() => chosenSceneOf(record));
  const save = useAction();
  const saveMood = useSaveMood(save.session);
  const saving = save.running;
  const [updateDateTime] = useState(() => recordDateTime(record.create_at));
  // A ref rather than state: a second tap arriving before the next render already sees it set.
  const picking = useRef(false);
  // The current choices are passed on each render, so the draft hook has what is on screen when
  // the page goes away.
  const draft = useMoodDraft(record.date, save.session, { mood, scene, note });

  // Puts a kept draft in place of the whole form. Nothing is merged: a draft without a mood clears
  // one that was already chosen. The note goes through `onChangeNote`, so the limit and the cursor
  // rule apply to it as they do to typing.
  const restoreDraft = () => {
    const kept = draft.take();
    if (!kept) return;
    setMood(kept.mood);
    setScene(kept.scene);
    onChangeNote(kept.note);
  };

  // Keeps the note within its limit. A paste of 1200 characters is stored as its first 1000 with
  // the cursor placed after them, while text within the limit is stored as typed and hands the
  // cursor back to the field.
  const onChangeNote = (text: string) => {
    const limited = limitCodePoints(text);
    setNote(limited);
    // After a cut the cursor goes to the end of what is kept.
    setSelection(limited === text ? undefined : { start: limited.length, end: limited.length });
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    // Needed only while the form controls the cursor after a cut: without following the user's
    // moves, the fixed selection would hold the cursor at the end. Otherwise the event is ignored,
    // which spares a render for each cursor move.
    if (selection !== undefined) setSelection(event.nativeEvent.selection);
  };

  /** Opens one picker at a time; the pickers' code loads on first use. */
  const pick = async <T,>(open: () => Promise<T | undefined>, apply: (value: T) => void) => {
    if (picking.current || saving) return;
    picking.current = true;
    try {
      const value = await open();
      // Undefined means the picker was closed without a choice, so the earlier one stays.
      if (value !== undefined) apply(value);
    } catch (error) {
      // The pickers' code did not arrive: the next tap asks for it again.
      XLog.i('MoodRecordPage', `picker not loaded: ${String(error)}`);
    } finally {
      // Released after a failure too; otherwise one failed load would block both pickers for as
      // long as the page is open.
      picking.current = false;
    }
  };

  // The import sits inside the function given to `pick`, so a failed load is caught and logged
  // there instead of becoming an unhandled rejection.
  const onPressMood = () => pick(async () => (await import('../dialogs/pickers')).MoodSelectDialog.showMoodSelectDialog(), setMood);
  const onPressScene = () => pick(async () => (await import('../dialogs/pickers')).SceneSelectDialog.showSceneSelectDialog(), setScene);

  // Checks the form, sends it, and closes the page when the record was saved or queued. The
  // choices are not touched on the other outcomes, so the user can simply press save again.
  const onPressSave = async () => {
    const blocker = saveBlocker(mood, scene, note);
    // The tests for `mood` and `scene` also narrow their types for the code below. Should one be
    // missing without a blocker message, the save stops without a toast.
    if (blocker !== undefined || !mood || !scene) {
      if (blocker) showCenterToast(blocker);
      return;
    }
    const params = {
      date: record.date,
      mood_id: mood.moodId,
      content: note.trim(),
      mood_scope_id: scene.id,
      mood_level_id: mood.levelId,
    };
    // Two forms of the same data go in: `params` is what the request sends, while `record` is a
    // copy with the choices applied, including the avatar and names that the request lacks. The
    // kinds listed in `closesPage` are the ones that pop the page below, so the two places have to
    // change together.
    const outcome = await save.run(() => saveMood.mutateAsync({ record: withChoices(record, mood, scene, note), params }), {
      closesPage: (saved) => saved.kind === 'ok' || saved.kind === 'queued',
    });
    // Without an outcome there is nothing to report. With the form unmounted, a toast or a pop
    // would act on whatever page has taken its place.
    if (outcome === undefined || !mounted.current) return;
    switch (outcome.kind) {
      case 'ok':
        // Settled before the pop, while the form is still mounted, so that what was just saved is
        // not left behind as a draft.
        draft.saved();
        showCenterToast('创建/更新成功');
        page.pop(outcome.record);
        break;
      // For the page a queued write counts as a save: it closes with the record so that the
      // calendar can draw it, and only the toast tells the user that it is still on the device.
      case 'queued':
        draft.saved();
        showCenterToast(SAVED_ON_DEVICE);
        page.pop(outcome.record);
        break;
      // The server answered and said no, so its own message is shown instead of the general one.
      case 'refused':
        showCenterToast(outcome.message);
        break;
      case 'failed':
      case 'sessionEnded':
        showCenterToast(SAVE_UNREACHABLE);
        break;
    }
  };

  const iconSize = IntFit.dp(30);
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {ImageUtil.obtainAssetsImage(IntFit.dp(812), IntFit.dp(375), { fileName: 'icon_home_bg.webp' })}
      </View>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarSide}>
          <BackWidget />
        </View>
        <Text style={styles.appBarTitle} accessibilityRole="header">
          记录
        </Text>
        <View style={styles.appBarSide} />
      </View>
      <OverflowScroll contentStyle={styles.body}>
        <View style={styles.dateLine}>
          {ImageUtil.obtainAssetsImage(12, 12, { fileName: 'icon_calendar_logo.webp' })}
          <Text style={styles.dateText}>{formatRecordTime(updateDateTime)}</Text>
        </View>
        {draft.offered ? <MoodDraftOfferWidget onRestore={restoreDraft} onDiscard={draft.discard} /> : null}
        <View style={styles.tiles}>
          <MoodChoiceTileWidget
            icon="icon_mood.webp"
            label="心情*"
            accessibilityLabel={mood && mood.avatar !== '' ? `心情，${mood.name || mood.avatar}` : '心情'}
            onPress={() => void onPressMood()}
          >
            {mood && mood.avatar !== '' ? (
              <Text style={styles.moodChoice} numberOfLines={1}>
                {mood.avatar}
              </Text>
            ) : null}
          </MoodChoiceTileWidget>
          <MoodChoiceTileWidget
            icon="icon_category.webp"
            label="因素*"
            accessibilityLabel={scene && scene.name !== '' ? `因素，${scene.name}` : '因素'}
            onPress={() => void onPressScene()}
          >
            {scene && scene.name !== '' ? (
              <Text style={styles.sceneChoice} numberOfLines={1}>
                {scene.name}
              </Text>
            ) : null}
          </MoodChoiceTileWidget>
        </View>
        <View {...focusBox} style={styles.noteBox}>
          <View style={styles.noteTitle}>
            {ImageUtil.obtainAssetsImage(iconSize, iconSize, { fileName: 'icon_record.webp' })}
            <Text style={styles.noteTitleText}>记录*</Text>
          </View>
          <TextInput
            style={styles.note}
            value={note}
            onChangeText={onChangeNote}
            selection={selection}
            onSelectionChange={onSelectionChange}
            placeholder="记录每一次微笑与感动..."
            placeholderTextColor={palette.greyTextColor}
            multiline
            returnKeyType="done"
            autoCorrect
            spellCheck
            accessibilityLabel="记录"
          />
          <Text style={styles.counter}>{`${codePointCount(note)}/${NOTE_LIMIT}`}</Text>
        </View>
        <Pressable
          style={styles.save}
          accessibilityRole="button"
          accessibilityLabel="保存记录"
          accessibilityState={{ busy: saving }}
          onPress={() => void onPressSave()}
        >
          <Text style={styles.saveText}>保存记录</Text>
        </Pressable>
      </OverflowScroll>
      <BlockingProgressWidget visible={saving} />
    </View>
  );
}

/**
 * Two layouts depend on fixed sizes. The app bar has a 44-wide side on both ends, the right one
 * empty, which keeps the title centred. The note box is 176 high with 12 of padding, leaving 152
 * for title, field and counter; the field takes what the other two leave, so a long note scrolls
 * inside it instead of stretching the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  // Over the body, which the back button's touch area reaches into.
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, zIndex: 1 },
  appBarSide: { width: 44, height: 44, justifyContent: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center', color: palette.whiteTextColor, fontWeight: '700', fontSize: 17 },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 24, gap: 15 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { color: palette.mainColor, fontSize: 13 },
  tiles: { flexDirection: 'row', gap: 15 },
  moodChoice: { color: palette.mainColor, fontSize: 28, lineHeight: 34, flexShrink: 1 },
  sceneChoice: { color: palette.mainColor, fontSize: 14, flexShrink: 1 },
  noteBox: { height: 176, backgroundColor: 'rgba(16, 13, 31, 0.85)', borderRadius: 12, padding: 12 },
  noteTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteTitleText: { color: palette.whiteTextColor, fontSize: 15, fontWeight: '600' },
  // No border, and no focus ring in the browser either.
  note: { flex: 1, color: palette.whiteTextColor, fontSize: 14, textAlignVertical: 'top', paddingVertical: 6, borderWidth: 0, outlineWidth: 0 },
  counter: { alignSelf: 'flex-end', color: palette.greyTextColor, fontSize: 14 },
  save: { height: 48, borderRadius: 24, backgroundColor: palette.mainColor, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  saveText: { color: palette.whiteTextColor, fontWeight: '700', fontSize: 16 },
});
