/*
 * Shows one settings row in two forms, chosen by the state of useDiaryExport. Idle, it is an
 * ordinary pressable row that starts the export; running, it becomes a control row with a progress
 * text and a cancel button, and returns to the first form when the hook goes back to idle.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { meItem } from '../models/MeItemEntity';
import { MeSettingItemCelWidget } from './MeSettingItemCelWidget';
import { SettingControlRow } from './SettingControlRow';
import { useDiaryExport } from './useDiaryExport';

const TITLE = '导出心情日记';
const ROW = meItem('_exportDiaryId', TITLE);

/** The settings row that exports the diary; while it runs, its progress and a cancel button. */
export function DiaryExportRow() {
  const { state, start, cancel } = useDiaryExport();
  if (state.kind === 'idle') return <MeSettingItemCelWidget item={ROW} onPress={() => void start()} />;

  // The hook starts at month 0 of total 0, which would read as 0/0, so a zero total shows the
  // preparing text; month 3 of 12 gives "正在导出 3/12".
  const progress = state.total === 0 ? '正在准备导出' : `正在导出 ${state.month}/${state.total}`;
  return (
    <SettingControlRow title={TITLE} testID="diary-export-row">
      <Text style={styles.progress} accessibilityLiveRegion="polite" role="status">
        {progress}
      </Text>
      <Pressable style={styles.cancel} accessibilityRole="button" accessibilityLabel="取消导出" onPress={cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </SettingControlRow>
  );
}

const styles = StyleSheet.create({
  progress: { color: palette.mainColor, fontSize: 14 },
  cancel: { minWidth: 44, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: palette.greyTextColor, fontSize: 14 },
});
