import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endSessionLocally } from '../../account/endSessionLocally';
import { EventNames } from '../../foundation/events/GlobalEvents';
import { useGlobalEvent } from '../../foundation/events/useGlobalEvent';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { TimeUtil } from '../../foundation/json/TimeUtil';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { askMood, requestMoodList } from '../api/moodApi';
import { BlockingProgressWidget } from '../components/BlockingProgressWidget';
import { CalendarGridWidget } from '../components/CalendarGridWidget';
import { CalendarHeaderWidget } from '../components/CalendarHeaderWidget';
import { calendarColors } from '../components/calendarColors';
import { MoodAnalyseResultWidget } from '../components/MoodAnalyseResultWidget';
import { MoodAnalyseWidget } from '../components/MoodAnalyseWidget';
import { MoodDayPanelWidget } from '../components/MoodDayPanelWidget';
import { WeekDaysWidget } from '../components/WeekDaysWidget';
import { formatDay, formatMonth } from '../models/calendarFormat';
import { gridDays, isAfterToday, selectedDayForMonth, shiftMonth, updateStartEndDate } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { useStableHandler } from './useStableHandler';

const NOT_YET = '这一天还没有到呢';

/**
 * The mood diary's month: a grid of days with their moods, the selected day's panel and its
 * analysis. The page owns the records of the shown range and lends them to the editor, which
 * changes them in place; a redraw then shows the change without a reload.
 */
export function CalendarHomePage() {
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [referenceDate, setReferenceDate] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [entries, setEntries] = useState<MoodEntity[]>([]);
  const [selectedEntry, setSelectedEntry] = useState<MoodEntity | undefined>();
  const [analysing, setAnalysing] = useState(false);
  const [listState, setListState] = useState<'loading' | 'shown' | 'failed'>('loading');
  /** Whether an answer has ever filled the grid; until then the page is one loading view. */
  const [everShown, setEverShown] = useState(false);
  const [, setTick] = useState(0);
  const busy = useRef(false);
  const [loadCount, setLoadCount] = useState(0);
  const selectedKeyRef = useRef('');

  const _refresh = () => {
    if (mounted.current) setTick((tick) => tick + 1);
  };

  const range = useMemo(() => updateStartEndDate(referenceDate), [referenceDate]);
  const days = useMemo(() => gridDays(range), [range]);
  const selectedKey = TimeUtil.getYearMonthDayString(selectedDay);
  useEffect(() => {
    selectedKeyRef.current = selectedKey;
  }, [selectedKey]);

  // _loadData: every range change (and every retry) asks for the range's records; the answer
  // of a range that is no longer shown is dropped.
  useEffect(() => {
    let current = true;
    void requestMoodList(range.startDate, range.endDate).then(async (answer) => {
      if (!current) return;
      if (answer.kind === 'sessionEnded') {
        setListState('shown');
        await endSessionLocally();
      } else if (answer.kind === 'unused') {
        setListState('failed');
      } else {
        setEntries(answer.entries);
        const match = answer.entries.find((entry) => entry.date === selectedKeyRef.current);
        if (match) setSelectedEntry(match);
        if (answer.entries.length > 0) setEverShown(true);
        setListState('shown');
      }
    });
    return () => {
      current = false;
    };
  }, [range, loadCount]);

  const retry = () => {
    setListState('loading');
    setLoadCount((count) => count + 1);
  };

  useGlobalEvent(EventNames.userInfoChange, function _onReceiveEventData() {
    _refresh();
  });

  const changeMonth = useStableHandler((delta: number) => {
    const next = shiftMonth(referenceDate, delta);
    setReferenceDate(next);
    setSelectedDay(selectedDayForMonth(next));
    // The old range's records would be drawn on the new range's days by position.
    setEntries([]);
    setSelectedEntry(undefined);
    setListState('loading');
  });
  const showPreviousMonth = useStableHandler(() => changeMonth(-1));
  const showNextMonth = useStableHandler(() => changeMonth(1));

  /** Opens the editor on `record` once at a time, then redraws from the same record. */
  const openEditor = async (record: MoodEntity) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await NavigatorHelper.push('MoodRecordPage', { record });
    } finally {
      busy.current = false;
      _refresh();
    }
  };

  const onPressCell = useStableHandler((index: number) => {
    const day = days[index];
    if (!day) return;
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
    if (record === undefined || busy.current) return;
    if (record.id < 1 || record.mood_id < 1 || record.mood_scope_id < 1) {
      showCenterToast('请完善情绪等必要信息');
      return;
    }
    busy.current = true;
    setAnalysing(true);
    const outcome = await askMood(record);
    busy.current = false;
    if (outcome === 'answered') showCenterToast('解锁心情成功');
    else if (outcome === 'refused') showCenterToast('解析心情失败');
    if (mounted.current) setAnalysing(false);
    _refresh();
  });

  const onPressAnalyseTap = useStableHandler(() => void onPressAnalyse());

  if (!everShown) {
    return (
      <View style={styles.page} testID="calendar-page">
        <CommonLoadingWidget />
        {listState === 'loading' ? null : <RetryWidget onPress={retry} />}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="calendar-page">
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 5 }]}>
        <CalendarHeaderWidget title={formatMonth(referenceDate)} onPrevious={showPreviousMonth} onNext={showNextMonth} />
        {listState === 'failed' ? <RetryWidget onPress={retry} /> : null}
        <View style={styles.box}>
          <WeekDaysWidget />
          <CalendarGridWidget
            days={days}
            entries={entries}
            shownMonth={referenceDate.getMonth()}
            selectedKey={selectedKey}
            now={new Date()}
            onPressCell={onPressCell}
          />
        </View>
        <MoodDayPanelWidget dayTitle={formatDay(selectedDay)} entry={selectedEntry} onPressTitle={onPressPanel} />
        {selectedEntry === undefined || selectedEntry.ask_answer === '' ? (
          <MoodAnalyseWidget onPress={onPressAnalyseTap} />
        ) : (
          <MoodAnalyseResultWidget answer={selectedEntry.ask_answer} />
        )}
      </ScrollView>
      <BlockingProgressWidget visible={analysing} />
    </View>
  );
}

function RetryWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onPress}>
      <Text style={styles.retryText}>加载失败，点击重新加载</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  column: { paddingHorizontal: 15, paddingBottom: 30, gap: 15 },
  box: { backgroundColor: calendarColors.box, borderRadius: 12, paddingHorizontal: 6, paddingTop: 14, paddingBottom: 8, gap: 10 },
  retry: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 24 },
  retryText: { color: palette.mainColor, fontSize: 14 },
});
