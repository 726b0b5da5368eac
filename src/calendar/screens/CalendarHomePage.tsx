import { addDays } from 'date-fns/addDays';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endSessionLocally } from '../../account/endSessionLocally';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { useAction } from '../../foundation/hooks/useAction';
import type { SessionScope } from '../../foundation/hooks/usePageSession';
import { useLoader } from '../../foundation/hooks/useLoader';
import { afterNextPaint } from '../../foundation/platform/afterNextPaint';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { askMood, requestMoodList } from '../api/moodApi';
import { recordedRunUntil } from '../api/recordedRun';
import { BlockingProgressWidget } from '../components/BlockingProgressWidget';
import { CalendarGridWidget } from '../components/CalendarGridWidget';
import { CalendarHeaderWidget } from '../components/CalendarHeaderWidget';
import { RetryWidget } from '../components/RetryWidget';
import { calendarColors } from '../components/calendarColors';
import { MoodAnalyseResultWidget } from '../components/MoodAnalyseResultWidget';
import { MoodAnalyseWidget } from '../components/MoodAnalyseWidget';
import { MoodDayPanelWidget } from '../components/MoodDayPanelWidget';
import { MonthSummaryWidget } from '../components/MonthSummaryWidget';
import { WeekDaysWidget } from '../components/WeekDaysWidget';
import { YearEntryWidget } from '../components/YearEntryWidget';
import { readCalendarDayRequest } from '../models/calendarDayRequest';
import { formatDay, formatMonth } from '../models/calendarFormat';
import { gridDays, isAfterToday, selectedDayForMonth, shiftMonth, updateStartEndDate, type GridRange } from '../models/calendarMonth';
import { MonthRecordCache } from '../models/monthRecordCache';
import { runReachesGridStart } from '../models/monthSummary';
import { MoodEntity } from '../models/MoodEntity';
import { useStableHandler } from './useStableHandler';

const NOT_YET = '这一天还没有到呢';
const NO_ENTRIES: readonly MoodEntity[] = [];

/**
 * The month on the screen. While the next one loads it stays as it is, add signs included, under
 * a layer that takes every tap: the tap that asks for a month then redraws no day.
 */
interface DrawnMonth {
  month: Date;
  entries: readonly MoodEntity[];
  /** Whether these are the month's records as read, rather than the nothing a failed load leaves. */
  recordsLoaded: boolean;
}

/**
 * The range's records, read in the page's `session`, or undefined when the list could not be
 * read. An ended login logs out here (unless the tab has moved on to another session meanwhile);
 * the root then replaces the page.
 */
async function loadRange(range: GridRange, cache: MonthRecordCache, session: SessionScope): Promise<readonly MoodEntity[] | undefined> {
  const answer = await requestMoodList(range.startDate, range.endDate, session);
  switch (answer.kind) {
    case 'ok':
      return cache.remember(range, answer.entries);
    case 'failed':
    case 'refused':
      return undefined;
    case 'sessionEnded':
      await endSessionLocally(session);
      return NO_ENTRIES;
  }
}

/**
 * The mood diary's month: a grid of days with their moods, the selected day's panel and its
 * analysis. The page owns the records of the shown range and lends them to the editor, which
 * changes them in place; a redraw then shows the change without a reload.
 */
export function CalendarHomePage() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  /** The month asked for; it is drawn once its records are there (`drawn`). */
  const [monthAsked, setMonthAsked] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  /** The day to select when the month asked for is drawn (a day chosen on the year page). */
  const [dayAsked, setDayAsked] = useState<Date | undefined>();
  const [selectedEntry, setSelectedEntry] = useState<MoodEntity | undefined>();
  /** Whether an answer has ever filled the grid; until then the page is one loading view. */
  const [everShown, setEverShown] = useState(false);
  /** Counts the redraws asked for after the records may have been changed in place. */
  const [recordsVersion, setTick] = useState(0);
  const analysis = useAction();
  const openingEditor = useRef(false);
  const openingYear = useRef(false);

  const _refresh = () => setTick((tick) => tick + 1);

  const rangeAsked = useMemo(() => updateStartEndDate(monthAsked), [monthAsked]);
  const selectedKey = TimeUtil.getYearMonthDayString(selectedDay);

  // _loadData: every range change (and every retry) asks for the range's records; only the
  // answer for the range asked for counts. A new month is drawn once, days and records
  // together: at once from the records last read for it when it was shown before, otherwise
  // when its answer is there (or has failed); until then the month before stays whole. Either
  // way the month takes no tap until its answer is there: the old range's records are never
  // drawn on the new range's days, and nothing can be edited before the range's own records
  // have been read again.
  const [cache] = useState(() => new MonthRecordCache());
  const list = useLoader(async () => {
    // A month drawn from before is on the screen with this very build: it is read again once painted.
    if (cache.recall(rangeAsked) !== undefined) await afterNextPaint();
    const entries = await loadRange(rangeAsked, cache, analysis.session);
    return entries && { month: monthAsked, entries };
  }, [rangeAsked]);
  // In the build that asks for a new month the loader still holds the month before's answer.
  const current = list.state.status === 'failed' || (list.state.status === 'shown' && list.state.value.month === monthAsked);
  const answer = list.state.status === 'shown' ? list.state.value.entries : NO_ENTRIES;
  const [drawn, setDrawn] = useState<DrawnMonth>(() => ({ month: monthAsked, entries: NO_ENTRIES, recordsLoaded: false }));
  // An answer that says what the kept records say is those same records: nothing is drawn again.
  const toDraw = current ? answer : cache.recall(rangeAsked);
  if (toDraw !== undefined && (drawn.month !== monthAsked || drawn.entries !== toDraw)) {
    // Each answer selects the record of the selected day (the new month's first day or today), when it has one.
    const newMonth = drawn.month !== monthAsked;
    const day = newMonth ? (dayAsked && isSameMonth(dayAsked, monthAsked) ? dayAsked : selectedDayForMonth(monthAsked)) : selectedDay;
    const recordsLoaded = !current || list.state.status === 'shown';
    setDrawn({ month: monthAsked, entries: toDraw, recordsLoaded });
    if (toDraw.length > 0) setEverShown(true);
    const match = toDraw.find((entry) => entry.date === TimeUtil.getYearMonthDayString(day));
    if (newMonth) {
      setSelectedDay(day);
      setSelectedEntry(match);
    } else if (match || !recordsLoaded) {
      // A reading that failed leaves no record selected, not even one drawn from before.
      setSelectedEntry(match);
    }
  }
  const referenceDate = drawn.month;
  const entries = drawn.entries;
  const loaded = current && list.state.status === 'shown' && drawn.month === monthAsked;
  const days = useMemo(() => gridDays(updateStartEndDate(referenceDate)), [referenceDate]);
  // A run of recorded days that reaches back to the grid's first day goes on before it: those
  // days are read apart, and only then.
  const gridStart = days[0];
  const runGoesBack = loaded && gridStart !== undefined && runReachesGridStart(days, entries, new Date());
  const runBefore = useLoader(async () => (runGoesBack && gridStart ? recordedRunUntil(addDays(gridStart, -1), analysis.session) : 0), [runGoesBack, gridStart]);

  // A login or logout (in another tab too) may leave this page up for another account: what was
  // read before is not drawn again.
  useGlobalEvent(EventNames.homeChange, () => cache.forget());

  useGlobalEvent(EventNames.userInfoChange, function _onReceiveEventData() {
    _refresh();
  });

  const changeMonth = useStableHandler((delta: number) => {
    setDayAsked(undefined);
    setMonthAsked(shiftMonth(monthAsked, delta));
  });
  // A tapped daily reminder: this month asked again, drawn with today selected as any new month is.
  useGlobalEvent(EventNames.calendarShowToday, () => {
    setDayAsked(undefined);
    setMonthAsked(new Date());
  });
  // A month or a day chosen on the year page: that month asked for, with the day selected when one was chosen.
  useGlobalEvent(EventNames.calendarShowDay, (_name, payload) => {
    const request = readCalendarDayRequest(payload);
    if (!request) return;
    setDayAsked(request.selectDay ? startOfDay(request.day) : undefined);
    setMonthAsked(startOfMonth(request.day));
  });
  const showPreviousMonth = useStableHandler(() => changeMonth(-1));
  const showNextMonth = useStableHandler(() => changeMonth(1));

  /** Opens the editor on `record` once at a time, then redraws from the same record. */
  const openEditor = async (record: MoodEntity) => {
    if (openingEditor.current) return;
    openingEditor.current = true;
    try {
      await NavigatorHelper.push('MoodRecordPage', { record });
    } finally {
      openingEditor.current = false;
      _refresh();
    }
  };

  const onPressYear = useStableHandler(async () => {
    if (openingYear.current) return;
    openingYear.current = true;
    try {
      await NavigatorHelper.push('MoodYearPage', { year: referenceDate.getFullYear() });
    } finally {
      openingYear.current = false;
    }
  });
  const onPressYearTap = useStableHandler(() => void onPressYear());

  const onPressCell = useStableHandler((index: number) => {
    const day = days[index];
    if (!day || !loaded) return;
    if (isAfterToday(day)) {
      showCenterToast(NOT_YET);
      return;
    }
    const entry = entries[index];
    setSelectedDay(day);
    setSelectedEntry(entry);
    if (entry !== undefined && entry.mood_avatar === '') void openEditor(entry);
  });

  const onPressPanel = useStableHandler(() => {
    if (!loaded) return;
    if (isAfterToday(selectedDay)) {
      showCenterToast(NOT_YET);
      return;
    }
    let record = selectedEntry;
    if (record === undefined) {
      record = MoodEntity.blank({
        id: 1,
        date: selectedKey,
        create_at: TimeUtil.getYearMonthDayHourMinuteString(referenceDate),
      });
      setSelectedEntry(record);
    }
    if (record.ask_answer === '') void openEditor(record);
  });

  const onPressAnalyse = useStableHandler(async () => {
    const record = selectedEntry;
    // While the records load the selected one may be another month's or about to be replaced.
    if (record === undefined || !loaded) return;
    if (record.id < 1 || record.mood_id < 1 || record.mood_scope_id < 1) {
      showCenterToast('请完善情绪等必要信息');
      return;
    }
    const outcome = await analysis.run(() => askMood(record, analysis.session));
    switch (outcome?.kind) {
      case 'ok':
        showCenterToast('解锁心情成功');
        break;
      case 'refused':
        showCenterToast('解析心情失败');
        break;
      case 'failed':
      case 'sessionEnded':
      case undefined:
        break;
    }
    _refresh();
  });

  const onPressAnalyseTap = useStableHandler(() => void onPressAnalyse());

  if (!everShown) {
    return (
      <View style={styles.page} testID="calendar-page">
        <CommonLoadingWidget />
        {list.state.status === 'failed' ? <RetryWidget onPress={list.retry} /> : null}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="calendar-page">
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 5 }]}>
        <CalendarHeaderWidget title={formatMonth(referenceDate)} onPrevious={showPreviousMonth} onNext={showNextMonth} />
        {list.state.status === 'failed' ? <RetryWidget onPress={list.retry} /> : null}
        <View style={styles.sections}>
          <View style={styles.box}>
            <WeekDaysWidget />
            <CalendarGridWidget
              days={days}
              entries={entries}
              shownMonth={referenceDate.getMonth()}
              selectedKey={selectedKey}
              todayKey={TimeUtil.getYearMonthDayString(new Date())}
              loaded={drawn.recordsLoaded}
              recordsVersion={recordsVersion}
              onPressCell={onPressCell}
            />
          </View>
          <MoodDayPanelWidget dayTitle={formatDay(selectedDay)} entry={selectedEntry} onPressTitle={onPressPanel} />
          {selectedEntry === undefined || selectedEntry.ask_answer === '' ? (
            <MoodAnalyseWidget onPress={onPressAnalyseTap} />
          ) : (
            <MoodAnalyseResultWidget answer={selectedEntry.ask_answer} />
          )}
          <MonthSummaryWidget
            days={days}
            entries={entries}
            shownMonth={referenceDate}
            now={new Date()}
            runBefore={runBefore.state.status === 'shown' ? runBefore.state.value : 0}
            recordsVersion={recordsVersion}
            hidden={entries.length === 0}
          />
          <YearEntryWidget onPress={onPressYearTap} />
          <RangeLoadingLayer loading={list.state.status === 'loading'} />
        </View>
      </ScrollView>
      <BlockingProgressWidget visible={analysis.running} />
    </View>
  );
}

/** How long a range may take before the page shows that it is on its way. */
const PENDING_SIGN_DELAY_MS = 100;

/**
 * Over the grid, the day panel and the analysis while the range's records load: they take no
 * tap meanwhile. The sign that the month is on its way shows only when it takes a while, so
 * that a quick answer switches the month in one draw. The layer stays in place between loads,
 * letting every touch through, so that a month switch does not build it anew.
 */
const RangeLoadingLayer = memo(function RangeLoadingLayer({ loading }: { loading: boolean }) {
  const [signShown, setSignShown] = useState(false);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setSignShown(true), PENDING_SIGN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setSignShown(false);
    };
  }, [loading]);
  return (
    <View
      style={styles.rangeLoading}
      pointerEvents={loading ? 'auto' : 'none'}
      onStartShouldSetResponder={() => loading}
      testID={loading ? 'calendar-range-loading' : undefined}
    >
      {loading && signShown ? <CommonLoadingWidget /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  column: { paddingHorizontal: 15, paddingBottom: 30, gap: 15 },
  sections: { gap: 15 },
  rangeLoading: { ...StyleSheet.absoluteFill, zIndex: 1, justifyContent: 'center' },
  box: { backgroundColor: calendarColors.box, borderRadius: 12, paddingHorizontal: 6, paddingTop: 14, paddingBottom: 8, gap: 10 },
});
