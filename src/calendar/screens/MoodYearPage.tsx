import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { useStableHandler } from '../../foundation/hooks/useStableHandler';
import { usePage, usePageRoute, usePageShown } from '../../foundation/navigation/usePage';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { ShellServerState } from '../../foundation/serverState/ServerStateProvider';
import { BackWidget } from '../../foundation/widgets/BackWidget';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';
import { calendarColors } from '../components/calendarColors';
import { CalendarHeaderWidget } from '../components/CalendarHeaderWidget';
import { LastReadLineWidget } from '../components/LastReadLineWidget';
import { RetryWidget } from '../components/RangeLoadingLayer';
import { MoodFactorsWidget } from '../components/MoodFactorsWidget';
import { YearGridWidget } from '../components/YearGridWidget';
import { YearLegendWidget } from '../components/YearLegendWidget';
import { requestCalendarDay } from '../models/calendarDayRequest';
import { compareFactors, type FactorFigures } from '../models/moodFactors';
import { buildYearGrid, openedYear, type YearMonth } from '../models/yearGrid';
import type { MoodYearParams } from './MoodYearParams';
import { useShownAfterPaint } from './useShownAfterPaint';
import { useRecentRecords, useYearRecords, type DayRecords } from './useYearRecords';

const NOT_YET = '这一天还没有到呢';

// Kept with the records they come from, which the cache keeps: a year opened again is not laid out again.
const grids = new WeakMap<DayRecords, { todayKey: string; months: YearMonth[] }>();
const factorFigures = new WeakMap<DayRecords, FactorFigures>();

function gridOf(year: number, records: DayRecords, todayKey: string): YearMonth[] {
  const kept = grids.get(records);
  if (kept?.todayKey === todayKey) return kept.months;
  const months = buildYearGrid({ year, entries: records.entries, levels: records.levels, todayKey, pendingKeys: records.pendingKeys });
  grids.set(records, { todayKey, months });
  return months;
}

function figuresOf(records: DayRecords): FactorFigures {
  let figures = factorFigures.get(records);
  if (!figures) factorFigures.set(records, (figures = compareFactors(records.entries, records.levels)));
  return figures;
}

/** How many months a page drawn ahead puts in at a time: the twelve at once would be a long commit. */
const MONTHS_AT_A_TIME = 3;

/**
 * The months drawn: all of them on a page shown, a few more in each task on a page drawn ahead,
 * until all are there.
 */
function useMonthsInTurn(months: readonly YearMonth[] | undefined, shown: boolean): readonly YearMonth[] | undefined {
  const [count, setCount] = useState(shown ? Number.POSITIVE_INFINITY : MONTHS_AT_A_TIME);
  const total = months?.length ?? 0;
  useEffect(() => {
    if (shown || count >= total) return undefined;
    const timer = setTimeout(() => startTransition(() => setCount((drawn) => drawn + MONTHS_AT_A_TIME)), 0);
    return () => clearTimeout(timer);
  }, [shown, count, total]);
  return shown || count >= total ? months : months?.slice(0, count);
}

/**
 * Whether the page's parts are built: at once on a page opened, in a transition on a page drawn
 * ahead, which React builds in slices with input taken in between, so that drawing it behind the
 * calendar holds nothing up there (the stack draws the page drawn ahead at once).
 */
function useBuilt(shown: boolean): boolean {
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built || shown;
}

/**
 * The year at a glance: twelve rows of days coloured by their mood level, and below it how the
 * moods of the last days went with their factors. A month or a day opens the calendar there.
 */
export function MoodYearPage() {
  const built = useBuilt(usePageShown());
  if (!built) return <View style={styles.page} />;
  return (
    <ShellServerState>
      <YearBody />
    </ShellServerState>
  );
}

function YearBody() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  const page = usePage();
  const route = usePageRoute<MoodYearParams>();
  const shown = usePageShown();
  const [year, setYear] = useState(() => openedYear(route.params?.year, new Date()));
  const addressYear = route.params?.year;
  // Drawn ahead, the page takes the year it is opened on, up to the drawing that shows it; from
  // then on its arrows choose it.
  const [yearChosen, setYearChosen] = useState(shown);
  if (!yearChosen) {
    const asked = openedYear(addressYear, new Date());
    if (asked !== year) setYear(asked);
    if (shown) setYearChosen(true);
  }
  // The address follows the shown year, so that a reload or a shared link opens it again.
  useEffect(() => {
    if (addressYear !== year) page.setParams({ year });
  }, [addressYear, year, page]);
  const records = useYearRecords(year, shown);
  // Set once, as the year first shows (at once for a year held from before).
  const [yearSettled, setYearSettled] = useState(() => records.state.status !== 'loading');
  if (!yearSettled && records.state.status !== 'loading') setYearSettled(true);
  const todayKey = TimeUtil.getYearMonthDayString(new Date());
  // The card below waits for the page's first frame on the screen.
  const painted = useShownAfterPaint(shown);

  const drawn = records.state.status === 'shown' || records.state.status === 'lastRead' ? records.state.value : undefined;
  const months = useMonthsInTurn(drawn && gridOf(year, drawn, todayKey), shown);

  /** Once leaving, a second tap (on another day as well) asks for nothing more. */
  const leaving = useRef(false);
  /** Back to the calendar, on the day's month; the day selected unless only the month was asked for. */
  const openInCalendar = (day: Date, selectDay: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    requestCalendarDay({ day, selectDay });
    page.pop();
  };
  // Stable, so that a later drawing of the page (the card below, a reading again) leaves the grid as it is.
  const onPressDay = useStableHandler((key: string) => {
    const day = TimeUtil.parseYearMonthDay(key);
    if (!day) return;
    if (key > todayKey) {
      showCenterToast(NOT_YET);
      return;
    }
    openInCalendar(day, true);
  });
  const onPressMonth = useStableHandler((month: number) => openInCalendar(new Date(year, month, 1), false));

  return (
    <View style={styles.page} testID="year-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarSide}>
          <BackWidget />
        </View>
        <View style={styles.appBarTitle}>
          <CalendarHeaderWidget
            title={`${year}年`}
            previousLabel="上一年"
            nextLabel="下一年"
            onPrevious={() => setYear((shownYear) => shownYear - 1)}
            onNext={() => setYear((shownYear) => shownYear + 1)}
          />
        </View>
        <View style={styles.appBarSide} />
      </View>
      <OverflowScroll contentStyle={styles.body}>
        {records.state.status === 'lastRead' ? <LastReadLineWidget readAt={records.state.readAt} /> : null}
        <View style={styles.box}>
          {months && drawn ? (
            <>
              <YearGridWidget year={year} months={months} todayKey={todayKey} onPressDay={onPressDay} onPressMonth={onPressMonth} />
              <YearLegendWidget levels={drawn.levels} showPending={drawn.pendingKeys.size > 0} />
            </>
          ) : (
            <View style={styles.waiting}>{records.state.status === 'failed' && shown ? <RetryWidget onPress={records.retry} /> : <CommonLoadingWidget />}</View>
          )}
        </View>
        {painted ? (
          <RecentFactors afterYear={yearSettled} />
        ) : (
          // Drawn after the grid's first frame, in a space kept for it meanwhile.
          <View style={styles.factorsSpace} />
        )}
      </OverflowScroll>
    </View>
  );
}

/**
 * "心情与因素" over the last days, read once the year has been. Its own piece, drawn after the
 * grid's first frame: its reading and the writes it watches are not set up in that frame.
 */
function RecentFactors({ afterYear }: { afterYear: boolean }) {
  const recent = useRecentRecords(afterYear);
  const shown = recent.state.status === 'shown' || recent.state.status === 'lastRead' ? recent.state.value : undefined;
  if (shown) return <MoodFactorsWidget figures={figuresOf(shown)} />;
  return recent.state.status === 'failed' ? <RetryWidget onPress={recent.retry} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  // Over the body, which the back button's touch area reaches into.
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, zIndex: 1 },
  appBarSide: { width: 44, height: 44, justifyContent: 'center' },
  appBarTitle: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 5, paddingBottom: 30, gap: 15 },
  box: { backgroundColor: calendarColors.box, borderRadius: 12, padding: 12, gap: 14 },
  waiting: { height: 270, justifyContent: 'center' },
  factorsSpace: { minHeight: 130 },
});
