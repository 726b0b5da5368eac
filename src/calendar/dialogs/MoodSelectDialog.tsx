/*
 * Lets the user choose a mood level and a mood on two linked wheels in a picker sheet, and hands
 * the pair back through a promise. The sheet's close function is passed down to the wheels, which
 * call it with the result or with undefined. The moods are grouped once per catalogue, and the
 * chosen level decides which group the second wheel shows. Both wheel positions live in state and
 * are turned into a result only on confirming.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CloseDialog } from '../../foundation/dialogs/DialogHost';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { ShellServerState } from '../../foundation/serverState/ServerStateProvider';
import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { showPickerSheet } from '../../foundation/widgets/wheel/pickerSheet';
import { ConfirmButtonWidget, PickerSheetWidget } from '../../foundation/widgets/wheel/PickerSheetWidget';
import { WHEEL_HEIGHT, WheelWidget } from '../../foundation/widgets/wheel/WheelWidget';
import { MoodDetailEntity, MoodLevelEntity, type MoodSelectResult } from '../models/MoodCatalogue';
import { confirmMoodSelection, groupMoods, shownMoodsForLevel, type MoodGroups } from '../models/moodGroups';
import { useCatalogue } from './useCatalogue';

/**
 * Shared empty lists keep one identity across redraws, where a literal [] would be a new array
 * each time.
 */
const NO_MOODS: MoodDetailEntity[] = [];
const NO_LEVELS: MoodLevelEntity[] = [];

const levelName = (level: MoodLevelEntity) => level.name;
/** An emoji mood is announced by its name. */
const moodName = (mood: MoodDetailEntity) => mood.name;

/** Two wheels: the mood levels, and the moods of the chosen level's group. */
export function MoodSelectDialogView({ close }: { close: CloseDialog<MoodSelectResult> }) {
  // The wheels are a component of their own so that their catalogue hooks run beneath
  // ShellServerState.
  return (
    <ShellServerState>
      <MoodWheels close={close} />
    </ShellServerState>
  );
}

/** Both catalogues; one not read (or empty) leaves the picker on its loading indicator. */
function MoodWheels({ close }: { close: CloseDialog<MoodSelectResult> }) {
  const insets = useSafeAreaInsets();
  const levels = useCatalogue('moodLevels', MoodLevelEntity.fromJson) ?? NO_LEVELS;
  // No empty list stands in here, unlike for the levels: while this is undefined, `groups` stays
  // undefined too and nothing is grouped.
  const moods = useCatalogue('moods', MoodDetailEntity.fromJson);
  // Each turn of a wheel redraws this component, so the grouping is repeated only when the
  // catalogue itself changes.
  const groups: MoodGroups | undefined = useMemo(() => (moods ? groupMoods(moods) : undefined), [moods]);
  // Stays undefined until the level wheel first reports an index. Until then the list is worked
  // out on each draw, so it follows catalogues that arrive after mounting; an initial state would
  // be fixed too early.
  const [picked, setShownMoods] = useState<MoodDetailEntity[] | undefined>();
  // Uses levels[0] to match the level wheel's starting index of 0; the two have to agree, or the
  // first moods shown would belong to another level.
  const shownMoods = picked ?? (groups ? shownMoodsForLevel(levels[0], groups, NO_MOODS) : NO_MOODS);
  const [levelIndex, setLevelIndex] = useState(0);
  const [moodIndex, setMoodIndex] = useState(0);

  // Swaps the mood rows but leaves moodIndex alone: at 5, with a new group of three moods,
  // confirmMoodSelection receives index 5 together with those three rows.
  const onLevelIndex = (index: number) => {
    setLevelIndex(index);
    // The mood wheel keeps its position; confirming falls back to the group's first mood.
    if (groups) setShownMoods(shownMoodsForLevel(levels[index], groups, shownMoods));
  };

  // An empty list on either side counts as not ready, so no wheel is mounted without rows and
  // there is no confirm button to press.
  const ready = levels.length > 0 && shownMoods.length > 0;
  return (
    <PickerSheetWidget title="心情" titleBold onClose={() => close(undefined)}>
      <View style={{ minHeight: IntFit.dp(300) - IntFit.dp(60) }}>
        {ready ? (
          <>
            <View style={[styles.wheels, { height: IntFit.dp(WHEEL_HEIGHT) }]}>
              <WheelWidget
                label="心情等级"
                rows={levels}
                index={levelIndex}
                onIndexChange={onLevelIndex}
                rowLabel={levelName}
                renderRow={(level) => (
                  <View style={styles.levelRow}>
                    <Text style={styles.row}>{level.name}</Text>
                  </View>
                )}
              />
              <WheelWidget
                label="心情"
                rows={shownMoods}
                index={moodIndex}
                onIndexChange={setMoodIndex}
                rowLabel={moodName}
                renderRow={(mood) => (
                  <View style={styles.moodRow}>
                    <Text style={styles.avatar}>{mood.avatar}</Text>
                    <Text style={styles.row}>{mood.name}</Text>
                  </View>
                )}
              />
            </View>
            <ConfirmButtonWidget
              marginTop={IntFit.dp(25)}
              bottomInset={insets.bottom}
              onPress={() => close(confirmMoodSelection(levels, levelIndex, shownMoods, moodIndex))}
            />
          </>
        ) : (
          <CommonLoadingWidget />
        )}
      </View>
    </PickerSheetWidget>
  );
}

export const MoodSelectDialog = {
  /** The chosen level and mood, or undefined when the sheet is dismissed. */
  showMoodSelectDialog(): Promise<MoodSelectResult | undefined> {
    // The sheet supplies `close`: the view calls it with undefined from its close button, and with
    // what confirmMoodSelection returns from the confirm button.
    return showPickerSheet<MoodSelectResult>('心情', (close) => <MoodSelectDialogView close={close} />);
  },
};

/**
 * Holds only the values that do not follow IntFit.dp; the scaled lengths are computed while
 * drawing.
 */
const styles = StyleSheet.create({
  wheels: { flexDirection: 'row' },
  levelRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { color: palette.whiteTextColor, fontSize: 14, textAlign: 'center' },
  moodRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  avatar: { color: palette.whiteTextColor, fontSize: 28 },
});
