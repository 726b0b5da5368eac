import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { Tappable } from '../../foundation/widgets/Tappable';
import { touchOutset } from '../../foundation/widgets/touchTarget';
import type { MoodEntity } from '../models/MoodEntity';
import { calendarColors } from './calendarColors';

const TITLE_ROW_HEIGHT = 28;

export interface MoodDayPanelProps {
  /** "2024年3月5日" */
  dayTitle: string;
  entry: MoodEntity | undefined;
  /** The day's record is saved on the device and not yet on the server. */
  unsynced: boolean;
  onPressTitle: () => void;
}

/**
 * The selected day: its date (which opens the editor), its symbol and its note, and whether it
 * is not yet on the server. The record's fields are handed on as plain values: the panel is
 * drawn again only when one of them changed.
 */
export function MoodDayPanelWidget({ dayTitle, entry, unsynced, onPressTitle }: MoodDayPanelProps) {
  const action = entry !== undefined && entry.ask_answer === '' ? (entry.mood_id < 1 ? 'add' : 'edit') : undefined;
  return (
    <DayPanel dayTitle={dayTitle} action={action} symbol={entry?.mood_avatar ?? ''} content={entry?.content ?? ''} unsynced={unsynced} onPressTitle={onPressTitle} />
  );
}

interface DayPanelProps {
  dayTitle: string;
  action: 'add' | 'edit' | undefined;
  symbol: string;
  content: string;
  unsynced: boolean;
  onPressTitle: () => void;
}

/** Under the note of a day saved on the device only. */
export const UNSYNCED_NOTE = '已保存在本机，尚未同步';

const DayPanel = memo(function DayPanel({ dayTitle, action, symbol, content, unsynced, onPressTitle }: DayPanelProps) {
  return (
    <View style={styles.box}>
      <DayTitleRow dayTitle={dayTitle} action={action} onPress={onPressTitle} />
      <DayNote symbol={symbol} content={content} />
      {unsynced ? (
        <Text style={styles.unsynced} testID="mood-day-unsynced">
          {UNSYNCED_NOTE}
        </Text>
      ) : null}
    </View>
  );
});

// The panel's parts are drawn apart: a month switch changes the day's title, while the first
// days of two months often share their action, and their note when neither has one.

const DayTitleRow = memo(function DayTitleRow({ dayTitle, action, onPress }: { dayTitle: string; action: DayPanelProps['action']; onPress: () => void }) {
  return (
    <Tappable style={TITLE_ROW_STYLE} accessibilityRole="button" accessibilityLabel={action === undefined ? dayTitle : `${dayTitle}，${ACTION_TEXT[action]}`} onPress={onPress}>
      <Text style={styles.title}>{dayTitle}</Text>
      {action === undefined ? null : <DayAction action={action} />}
    </Tappable>
  );
});

const ACTION_TEXT = { add: '添加', edit: '修改' } as const;

const DayAction = memo(function DayAction({ action }: { action: 'add' | 'edit' }) {
  return (
    <View style={styles.action}>
      <Text style={styles.actionText}>{ACTION_TEXT[action]}</Text>
      {ImageUtil.obtainAssetsImage(12, 12, { fileName: action === 'add' ? 'icon_mood_add.webp' : 'icon_mood_edit.webp' })}
    </View>
  );
});

const DayNote = memo(function DayNote({ symbol, content }: { symbol: string; content: string }) {
  const contentEmpty = content === '';
  return (
    <View style={styles.body}>
      {symbol !== '' ? <Text style={styles.symbol}>{symbol}</Text> : null}
      <Text style={contentEmpty ? styles.placeholder : styles.content} testID="mood-day-note">
        {contentEmpty ? '🔮记录心情...' : content}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: calendarColors.box, borderRadius: 12, padding: 15, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: TITLE_ROW_HEIGHT },
  title: { color: palette.mainColor, fontSize: 15, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { color: palette.greyTextColor, fontSize: 13 },
  // Stacked combining marks stay inside the card.
  body: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, overflow: 'hidden' },
  symbol: { color: palette.whiteTextColor, fontSize: 24, lineHeight: 30 },
  placeholder: { flex: 1, color: palette.greyTextColor, fontSize: 14, lineHeight: 30 },
  // No narrower than its longest word by default: a note without spaces (a long address, a run of
  // one letter) then breaks anywhere, as in the editor, instead of widening the card.
  content: { flex: 1, minWidth: 0, color: palette.whiteTextColor, fontSize: 14, lineHeight: 22, paddingTop: 4 },
  unsynced: { color: calendarColors.unsynced, fontSize: 12 },
});

const TITLE_ROW_STYLE = [styles.titleRow, touchOutset(undefined, TITLE_ROW_HEIGHT)];
