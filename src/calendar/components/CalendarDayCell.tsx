import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import { DayCellTouch } from './DayCellTouch';
import { DayNumber } from './DayNumber';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';

export interface CalendarDayCellProps {
  index: number;
  /** "3月5日" */
  label: string;
  dayOfMonth: number;
  inShownMonth: boolean;
  selected: boolean;
  today: boolean;
  future: boolean;
  /** The grid's one Tab stop. */
  tabStop: boolean;
  /** Whether the day's record is loaded, so that a day without a mood may be given one. */
  addable: boolean;
  /** The recorded mood's symbol and name; empty when the day has none. */
  symbol: string;
  moodName: string;
  /** Saved on the device and not yet on the server. */
  unsynced: boolean;
  /** False in a collapsed week row: the cell is then out of the Tab order as well. */
  reachable: boolean;
  onPress: (index: number) => void;
}

type SizedStyles = ReturnType<typeof createSizedStyles>;

function createSizedStyles(circle: number) {
  return StyleSheet.create({
    circle: { width: circle, height: circle, borderRadius: circle / 2 },
    symbol: { top: -IntFit.dp(10) },
  });
}

// The sizes follow the screen, which is fixed once the app has started: compiled once, a month
// switch then changes only which of these styles each cell takes.
let sizedStyles: { circle: number; styles: SizedStyles } | undefined;
function stylesFor(circle: number): SizedStyles {
  if (sizedStyles?.circle !== circle) sizedStyles = { circle, styles: createSizedStyles(circle) };
  return sizedStyles.styles;
}

/**
 * The "add" sign of a day without a mood. It stays mounted and keeps its size when hidden: in
 * the browser a picture that appears, disappears or changes size is measured again, which costs
 * the page a layout of its own.
 */
const AddSign = memo(function AddSign({ selected }: { selected: boolean }) {
  useScreenMetrics();
  const size = IntFit.dp(24);
  return ImageUtil.obtainAssetsImage(size, size, { fileName: 'icon_calendar_add.webp', color: selected ? palette.whiteColor : undefined });
});

/**
 * One day of the month grid. Its props are plain values, so that a redraw of the page redraws
 * only the cells whose day, selection or mood changed, and its parts stay mounted whatever the
 * day shows, so that a month switch updates them in place. Each part is drawn again only when
 * what it shows changed: a month switch gives every cell a new day, but few a new mood or sign.
 */
export const CalendarDayCell = memo(function CalendarDayCell(props: CalendarDayCellProps) {
  useScreenMetrics();
  const { index, label, dayOfMonth, inShownMonth, selected, today, future, tabStop, addable, symbol, moodName, unsynced, reachable, onPress } = props;
  const mood = moodName || symbol;
  const named = mood === '' ? label : `${label}，${mood}`;
  return (
    <DayCellTouch
      label={unsynced ? `${named}，${UNSYNCED}` : named}
      selected={selected}
      today={today}
      future={future}
      tabStop={tabStop}
      reachable={reachable}
      onPress={() => onPress(index)}
    >
      <DayCircle selected={selected} showAdd={addable && !future && symbol === ''} />
      <DayNumber dayOfMonth={dayOfMonth} inShownMonth={inShownMonth} />
      <MoodSymbol symbol={symbol} />
      <UnsyncedMark shown={unsynced} />
    </DayCellTouch>
  );
});

const DayCircle = memo(function DayCircle({ selected, showAdd }: { selected: boolean; showAdd: boolean }) {
  useScreenMetrics();
  const sized = stylesFor(IntFit.dp(38));
  return (
    <View style={[styles.circle, sized.circle, selected ? styles.circleSelected : styles.circlePlain]}>
      <View style={showAdd ? undefined : styles.hidden} aria-hidden={!showAdd}>
        <AddSign selected={selected} />
      </View>
    </View>
  );
});

/** What a day saved on the device and not yet on the server is called. */
export const UNSYNCED = '未同步';

/** The mark of a day not yet on the server (its name says so too); always mounted, so that showing it changes no layout. */
const UnsyncedMark = memo(function UnsyncedMark({ shown }: { shown: boolean }) {
  return <View style={[styles.unsynced, shown ? undefined : styles.hidden]} pointerEvents="none" aria-hidden testID={shown ? 'day-unsynced' : undefined} />;
});

const MoodSymbol = memo(function MoodSymbol({ symbol }: { symbol: string }) {
  useScreenMetrics();
  const sized = stylesFor(IntFit.dp(38));
  return (
    <Text style={[styles.symbol, sized.symbol]} pointerEvents="none" accessible={false}>
      {symbol}
    </Text>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  circlePlain: { backgroundColor: calendarColors.dayCircle },
  circleSelected: { backgroundColor: palette.mainColor },
  hidden: { opacity: 0 },
  // Beside the day's number, clear of the mood's symbol.
  unsynced: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: calendarColors.unsynced,
    borderWidth: 1.5,
    borderColor: calendarColors.box,
  },
  symbol: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: palette.whiteTextColor, fontSize: 42, lineHeight: 50 },
});
