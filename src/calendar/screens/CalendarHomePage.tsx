import { useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { useAction } from '../../foundation/hooks/useAction';
import { useStableHandler } from '../../foundation/hooks/useStableHandler';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { isOnline } from '../../foundation/network/connectivity';
import { palette } from '../../foundation/theme/ThemeColors';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { showCenterToast } from '../../foundation/toast/XToast';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { askMood } from '../api/moodApi';
import { BlockingProgressWidget } from '../components/BlockingProgressWidget';
import { RetryWidget } from '../components/RangeLoadingLayer';
import { readCalendarDayRequest } from '../models/calendarDayRequest';
import { isAfterToday } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { CalendarMonthContext, CalendarMonthFrame, type CalendarMonthShown } from './CalendarMonthSections';
import { useMonthRecords } from './useMonthRecords';
import { useShownAfterPaint } from './useShownAfterPaint';

const NOT_YET = '这一天还没有到呢';
/** The analysis is the server's: without a connection it is not asked for. */
export const ANALYSIS_NEEDS_CONNECTION = '情绪分析需要联网，请联网后再试';
/** A record the server does not have yet cannot be analysed. */
export const ANALYSIS_NEEDS_SYNC = '这条记录同步后才能分析';

/**
 * The mood diary's month: a grid of days with their moods, the selected day's panel and its
 * analysis. The month's records come from `useMonthRecords`; the editor is opened on the
 * selected day's record and hands back the record as saved.
 */
export function CalendarHomePage() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  const analysis = useAction();
  const months = useMonthRecords(analysis.session);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const openingEditor = useRef(false);
  const openingYear = useRef(false);
  const { month, days, entries, status, selectedDay, selectedEntry } = months;
  const loaded = status === 'shown' || status === 'lastRead';
  const selectedKey = TimeUtil.getYearMonthDayString(selectedDay);
  // The month's summary and the year's row are below the fold: the first visit shows the grid first.
  const lowerShown = useShownAfterPaint(months.everShown);

  useGlobalEvent(EventNames.userInfoChange, function _onReceiveEventData() {
    redraw();
  });
  // A tapped daily reminder: this month asked again, drawn with today selected as any new month is.
  useGlobalEvent(EventNames.calendarShowToday, () => months.showToday());
  // A month or a day chosen on the year page: that month, with the day selected when one was chosen.
  useGlobalEvent(EventNames.calendarShowDay, (_name, payload) => {
    const request = readCalendarDayRequest(payload);
    if (request) months.showDay(request.day, request.selectDay);
  });
  const showPreviousMonth = useStableHandler(() => months.changeMonth(-1));
  const showNextMonth = useStableHandler(() => months.changeMonth(1));

  /** Opens the editor on `record` once at a time; the record it saved takes the day's place. */
  const openEditor = async (record: MoodEntity) => {
    if (openingEditor.current) return;
    openingEditor.current = true;
    try {
      const saved = await NavigatorHelper.push('MoodRecordPage', { record });
      if (saved !== undefined) months.recordChanged(saved as MoodEntity);
    } finally {
      openingEditor.current = false;
    }
  };

  const onPressYear = useStableHandler(async () => {
    if (openingYear.current) return;
    openingYear.current = true;
    try {
      await NavigatorHelper.push('MoodYearPage', { year: month.getFullYear() });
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
    months.select(day);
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
      record = MoodEntity.blank({ id: 1, date: selectedKey, create_at: TimeUtil.getYearMonthDayHourMinuteString(months.referenceDate) });
      months.recordMade(record);
    }
    if (record.ask_answer === '') void openEditor(record);
  });

  const onPressAnalyse = useStableHandler(async () => {
    const record = selectedEntry;
    // While the records load the selected one may be another month's or about to be replaced.
    if (record === undefined || !loaded) return;
    if (months.pendingDays.has(record.date)) {
      showCenterToast(ANALYSIS_NEEDS_SYNC);
      return;
    }
    if (record.id < 1 || record.mood_id < 1 || record.mood_scope_id < 1) {
      showCenterToast('请完善情绪等必要信息');
      return;
    }
    if (!isOnline()) {
      showCenterToast(ANALYSIS_NEEDS_CONNECTION);
      return;
    }
    const outcome = await analysis.run(() => askMood(record, analysis.session));
    switch (outcome?.kind) {
      case 'ok':
        showCenterToast('解锁心情成功');
        months.recordChanged(outcome.record);
        break;
      case 'refused':
        showCenterToast('解析心情失败');
        break;
      case 'failed':
        // The connection went while it was asked.
        if (!isOnline()) showCenterToast(ANALYSIS_NEEDS_CONNECTION);
        break;
      case 'sessionEnded':
      case undefined:
        break;
    }
  });

  const onPressAnalyseTap = useStableHandler(() => void onPressAnalyse());

  const shown: CalendarMonthShown = {
    months,
    selectedKey,
    lowerShown,
    onPreviousMonth: showPreviousMonth,
    onNextMonth: showNextMonth,
    onPressCell,
    onPressPanel,
    onPressAnalyse: onPressAnalyseTap,
    onPressYear: onPressYearTap,
  };

  // The page's own views do not change with the month: React passes them by, and only the
  // sections that read the month from the context are drawn again.
  const paddingTop = insets.top + 5;
  const body = useMemo(
    () => (
      <View style={styles.page} testID="calendar-page">
        <CalendarMonthFrame paddingTop={paddingTop} />
        <BlockingProgressWidget visible={analysis.running} />
      </View>
    ),
    [paddingTop, analysis.running],
  );

  if (!months.everShown) {
    return (
      <View style={styles.page} testID="calendar-page">
        <CommonLoadingWidget />
        {status === 'failed' ? <RetryWidget onPress={months.retry} /> : null}
      </View>
    );
  }

  return <CalendarMonthContext.Provider value={shown}>{body}</CalendarMonthContext.Provider>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
});
