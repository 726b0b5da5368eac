import { createContext, memo, useContext, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { CalendarGridWidget } from '../components/CalendarGridWidget';
import { CalendarHeaderWidget } from '../components/CalendarHeaderWidget';
import { calendarColors } from '../components/calendarColors';
import { LastReadLineWidget } from '../components/LastReadLineWidget';
import { MoodAnalyseResultWidget } from '../components/MoodAnalyseResultWidget';
import { MoodAnalyseWidget } from '../components/MoodAnalyseWidget';
import { MoodDayPanelWidget } from '../components/MoodDayPanelWidget';
import { MonthSummaryWidget } from '../components/MonthSummaryWidget';
import { RangeLoadingLayer, RetryWidget } from '../components/RangeLoadingLayer';
import { WeekDaysWidget } from '../components/WeekDaysWidget';
import { YearEntryWidget } from '../components/YearEntryWidget';
import { formatDay, formatMonth } from '../models/calendarFormat';
import type { MonthRecordsState } from './useMonthRecords';

/** The month as the calendar page shows it, and what its controls do. */
export interface CalendarMonthShown {
  months: MonthRecordsState;
  /** "yyyy-MM-dd" of the selected day. */
  selectedKey: string;
  /** Whether the sections below the fold are drawn yet. */
  lowerShown: boolean;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onPressCell: (index: number) => void;
  onPressPanel: () => void;
  onPressAnalyse: () => void;
  onPressYear: () => void;
}

export const CalendarMonthContext = createContext<CalendarMonthShown | undefined>(undefined);

function useMonthShown(): CalendarMonthShown {
  const shown = useContext(CalendarMonthContext);
  if (shown === undefined) throw new Error('A calendar section is drawn outside its page');
  return shown;
}

/**
 * The page's scrolling column, its boxes and the week days: built once. Each section below reads
 * the month itself, so that a month switch draws only what shows the month, not the views
 * around it.
 */
export const CalendarMonthFrame = memo(function CalendarMonthFrame({ paddingTop }: { paddingTop: number }) {
  const columnStyle = useMemo(() => [styles.column, { paddingTop }], [paddingTop]);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={columnStyle}>
      <MonthHeader />
      <View style={styles.sections}>
        <View style={styles.box}>
          <WeekDaysWidget />
          <MonthGrid />
        </View>
        <DayPanel />
        <DayAnalysis />
        <LowerSections />
        <LoadingLayer />
      </View>
    </ScrollView>
  );
});

function MonthHeader() {
  const { months, onPreviousMonth, onNextMonth } = useMonthShown();
  return (
    <>
      <CalendarHeaderWidget title={formatMonth(months.month)} onPrevious={onPreviousMonth} onNext={onNextMonth} />
      {months.status === 'failed' ? <RetryWidget onPress={months.retry} /> : null}
      {months.readAt ? <LastReadLineWidget readAt={months.readAt} /> : null}
    </>
  );
}

function MonthGrid() {
  const { months, selectedKey, onPressCell } = useMonthShown();
  return (
    <CalendarGridWidget
      days={months.days}
      entries={months.entries}
      shownMonth={months.month.getMonth()}
      selectedKey={selectedKey}
      todayKey={TimeUtil.getYearMonthDayString(new Date())}
      loaded={months.status !== 'failed'}
      pendingDays={months.pendingDays}
      onPressCell={onPressCell}
    />
  );
}

function DayPanel() {
  const { months, selectedKey, onPressPanel } = useMonthShown();
  return (
    <MoodDayPanelWidget
      dayTitle={formatDay(months.selectedDay)}
      entry={months.selectedEntry}
      unsynced={months.pendingDays.has(selectedKey)}
      onPressTitle={onPressPanel}
    />
  );
}

function DayAnalysis() {
  const { months, onPressAnalyse } = useMonthShown();
  const entry = months.selectedEntry;
  return entry === undefined || entry.ask_answer === '' ? <MoodAnalyseWidget onPress={onPressAnalyse} /> : <MoodAnalyseResultWidget answer={entry.ask_answer} />;
}

/** The month's summary and the year's row: below the fold, so the first visit shows the grid first. */
function LowerSections() {
  const { months, lowerShown, onPressYear } = useMonthShown();
  if (!lowerShown) return null;
  return (
    <>
      <MonthSummaryWidget
        days={months.days}
        entries={months.entries}
        shownMonth={months.month}
        now={new Date()}
        runBefore={months.runBefore}
        hidden={months.entries.length === 0}
      />
      <YearEntryWidget year={months.month.getFullYear()} onPress={onPressYear} />
    </>
  );
}

function LoadingLayer() {
  return <RangeLoadingLayer loading={useMonthShown().months.status === 'loading'} />;
}

// In the browser the column fills the page whatever it holds and contains its own layout: a month
// switch then lays out the column from its own box, not the app's views around it.
const scrollWeb = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'strict' } as ViewStyle;

const styles = StyleSheet.create({
  scroll: Platform.OS === 'web' ? scrollWeb : {},
  column: { paddingHorizontal: 15, paddingBottom: 30, gap: 15 },
  sections: { gap: 15 },
  box: { backgroundColor: calendarColors.box, borderRadius: 12, paddingHorizontal: 6, paddingTop: 14, paddingBottom: 8, gap: 10 },
});
