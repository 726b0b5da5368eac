import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useMemo, useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import type { SessionScope } from '../../foundation/network/sessionSource';
import { KEPT_ON_DEVICE } from '../../foundation/serverState/ServerStateProvider';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { MonthNotRead, monthQuery, moodKeys, putRecord, readRunUntil } from '../api/moodQueries';
import { gridDays, selectedDayForMonth, shiftMonth, updateStartEndDate } from '../models/calendarMonth';
import { runReachesGridStart } from '../models/monthSummary';
import type { MoodEntity } from '../models/MoodEntity';
import { onPendingWriteSettled } from '../offline/pendingSender';
import { withPendingRecord } from '../offline/pendingWrites';
import { usePendingWrites } from '../offline/usePendingWrites';

const NO_ENTRIES: readonly MoodEntity[] = [];

/** How the drawn month's records stand. */
export type MonthStatus =
  /** Being read: drawn from what was read before (or the month before, whole), taking no tap. */
  | 'loading'
  /** As read now. */
  | 'shown'
  /** Offline: what was last read for it, which may be edited. */
  | 'lastRead'
  /** Not read: nothing of it is drawn or editable. */
  | 'failed';

export interface MonthRecordsState {
  /** The month on the screen: the one asked for, or the month before while that one loads. */
  month: Date;
  /** The moment the month was asked for at (now for the first and for today's), else its first day. */
  referenceDate: Date;
  days: readonly Date[];
  /**
   * The i-th entry belongs to the i-th day; there may be fewer entries than days. A day with a
   * pending write shows what was saved on the device.
   */
  entries: readonly MoodEntity[];
  /** The days ("yyyy-MM-dd") saved on the device and not yet on the server. */
  pendingDays: ReadonlySet<string>;
  status: MonthStatus;
  /** When what `lastRead` draws was read. */
  readAt: Date | undefined;
  /** Whether records have ever filled the grid; until then the page is one loading view. */
  everShown: boolean;
  /** Recorded days in a row up to the grid's first day, when the month's run reaches it. */
  runBefore: number;
  selectedDay: Date;
  selectedEntry: MoodEntity | undefined;
  changeMonth(delta: number): void;
  /** This month asked again, with today selected. */
  showToday(): void;
  /** The month of `day` asked for, with `day` selected, or as after its arrow when `selectDay` is false. */
  showDay(day: Date, selectDay: boolean): void;
  retry(): void;
  select(day: Date): void;
  /** A record made by the panel for a day beyond the month's entries: the selected day's until it is among them. */
  recordMade(record: MoodEntity): void;
  /** `record` (one saved or analysed) takes its day's place in the months held. */
  recordChanged(record: MoodEntity): void;
}

function monthOf(key: string): Date {
  return TimeUtil.parseYearMonthDay(key) ?? new Date();
}

/**
 * The calendar's month over the server-state cache: the range of the month asked for is read in
 * the page's `session` whenever the month changes (or on a retry), and only the answer for the
 * month asked for counts. A month read before is drawn at once, and read again once painted; a
 * month never read leaves the month before drawn whole until its answer is there. Either way it
 * takes no tap until its own records have been read (or, offline, until it is clear that the
 * last ones read are what there is).
 */
export function useMonthRecords(session: SessionScope): MonthRecordsState {
  const client = useQueryClient();
  const [owner] = useState(() => LoginUtil.getLoginInfo()?.userId);
  const account = String(owner ?? '');
  const [monthAsked, setMonthAsked] = useState(() => new Date());
  const range = useMemo(() => updateStartEndDate(monthAsked), [monthAsked]);
  const monthKeyAsked = TimeUtil.getYearMonthDayString(shiftMonth(monthAsked, 0));

  const list = useQuery({ ...monthQuery(client, { account, range, month: monthKeyAsked, session }), placeholderData: keepPreviousData });

  const held = list.data;
  const own = held !== undefined && !list.isPlaceholderData;
  // Pending without fetching: the kept data is being restored at start.
  const status: MonthStatus =
    list.isFetching || list.status === 'pending'
      ? 'loading'
      : list.status === 'success'
        ? 'shown'
        : own && list.error instanceof MonthNotRead && list.error.reason === 'offline'
          ? 'lastRead'
          : 'failed';
  // A failed reading draws the month asked for, empty.
  const monthKey = status === 'failed' || held === undefined ? monthKeyAsked : held.month;
  const month = useMemo(() => monthOf(monthKey), [monthKey]);
  const pending = usePendingWrites(owner);
  const read = status === 'failed' || held === undefined ? NO_ENTRIES : held.entries;
  const entries = useMemo(() => (pending.size === 0 ? read : read.map((entry) => withPendingRecord(entry, pending.get(entry.date)))), [read, pending]);
  const pendingDays = useMemo(() => new Set(pending.keys()), [pending]);
  // Once the server has taken (or refused) a pending write, the months are read again from it.
  useEffect(
    () =>
      onPendingWriteSettled((writer) => {
        if (String(writer) === account) void client.invalidateQueries({ queryKey: moodKeys.months(account) });
      }),
    [client, account],
  );
  const days = useMemo(() => gridDays(updateStartEndDate(month)), [month]);

  const [everShown, setEverShown] = useState(false);
  if (!everShown && entries.length > 0) setEverShown(true);

  // Each month drawn selects its first day, or today when it lies in it; a panel's new record
  // is the selected day's entry until it is among the month's.
  const [selection, setSelection] = useState<{ month: string; day: Date; made?: MoodEntity }>(() => ({ month: monthKey, day: new Date() }));
  /** A day asked for in a month not drawn yet: selected once its month is. */
  const [dayAsked, setDayAsked] = useState<{ month: string; day: Date } | undefined>();
  if (selection.month !== monthKey) setSelection({ month: monthKey, day: dayAsked?.month === monthKey ? dayAsked.day : selectedDayForMonth(month) });
  const selectedDay = selection.month === monthKey ? selection.day : selectedDayForMonth(month);
  const selectedKey = TimeUtil.getYearMonthDayString(selectedDay);
  const made = selection.made?.date === selectedKey ? withPendingRecord(selection.made, pending.get(selectedKey)) : undefined;
  const selectedEntry = entries.find((entry) => entry.date === selectedKey) ?? made;

  // A run of recorded days that reaches back to the grid's first day goes on before it: those
  // days are read apart, and only then.
  const gridStart = days[0];
  const usable = status === 'shown' || status === 'lastRead';
  const runGoesBack = usable && gridStart !== undefined && runReachesGridStart(days, entries, new Date());
  const runUntil = gridStart === undefined ? new Date() : addDays(gridStart, -1);
  const run = useQuery({
    queryKey: moodKeys.runUntil(account, runUntil),
    queryFn: () => readRunUntil(runUntil, session),
    enabled: runGoesBack,
    meta: KEPT_ON_DEVICE,
  });

  return {
    month,
    referenceDate: monthKey === monthKeyAsked ? monthAsked : month,
    days,
    entries,
    pendingDays,
    status,
    readAt: status === 'lastRead' ? new Date(list.dataUpdatedAt) : undefined,
    everShown,
    runBefore: runGoesBack && run.data !== undefined ? run.data : 0,
    selectedDay,
    selectedEntry,
    changeMonth: (delta) => {
      setDayAsked(undefined);
      const next = shiftMonth(monthAsked, delta);
      setMonthAsked(next);
      // A month held in the cache is drawn by the coming render: its selection comes with it, so
      // that the render does not have to start over to set it.
      if (client.getQueryData(moodKeys.month(account, updateStartEndDate(next))) !== undefined) {
        setSelection({ month: TimeUtil.getYearMonthDayString(next), day: selectedDayForMonth(next) });
      }
    },
    showToday: () => {
      setDayAsked(undefined);
      const today = new Date();
      const todayMonth = TimeUtil.getYearMonthDayString(shiftMonth(today, 0));
      if (todayMonth === monthKeyAsked) void list.refetch();
      else setMonthAsked(today);
      setSelection({ month: todayMonth, day: today });
    },
    showDay: (day, selectDay) => {
      const first = shiftMonth(day, 0);
      const dayMonth = TimeUtil.getYearMonthDayString(first);
      const selected = selectDay ? startOfDay(day) : selectedDayForMonth(first);
      if (dayMonth === monthKeyAsked) void list.refetch();
      else setMonthAsked(first);
      setDayAsked({ month: dayMonth, day: selected });
      setSelection({ month: dayMonth, day: selected });
    },
    retry: () => void list.refetch(),
    select: (day) => setSelection({ month: monthKey, day }),
    recordMade: (record) => setSelection((current) => ({ ...current, made: record })),
    recordChanged: (record) => {
      const placed = putRecord(client, account, record);
      setSelection((current) => ({ ...current, made: placed ? undefined : record }));
    },
  };
}
