import type { MoodEntity } from '../models/MoodEntity';
import { summarizeMonth, summaryLines, type MoodShare, type SummaryLine } from '../models/monthSummary';

export interface MonthSummaryProps {
  days: readonly Date[];
  entries: readonly MoodEntity[];
  shownMonth: Date;
  now: Date;
  /** The recorded days in a row just before the grid, for a run that reaches its first day. */
  runBefore: number;
  /** While the month's records load: the card stays laid out, unseen, so that it is not built again. */
  hidden: boolean;
}

/** The bar's segments, from the most frequent mood on, in shades of the accent colour. */
export const SHADES = ['#7E6AF6', '#A493FF', '#5B47D6', '#C7BCFF', '#3F2FA8'] as const;

export const shadeAt = (index: number) => SHADES[index % SHADES.length]!;

/** Every line the card can have, each always mounted; a line the month does not have is not drawn. */
export const LINE_KEYS: readonly SummaryLine['key'][] = ['recorded', 'moods', 'factor', 'streak'];

/** What the card shows: each of its lines (undefined where the month lacks it) and the moods' shares. */
export interface SummaryCardContent {
  lines: { kind: SummaryLine['key']; line: SummaryLine | undefined }[];
  moods: MoodShare[];
}

export function summaryCardContent({ days, entries, shownMonth, now, runBefore }: MonthSummaryProps): SummaryCardContent {
  const summary = summarizeMonth(days, entries, shownMonth, { now, runBefore });
  const lines = summaryLines(summary);
  return { lines: LINE_KEYS.map((kind) => ({ kind, line: lines.find((line) => line.key === kind) })), moods: summary.moods };
}

/**
 * The card's memo test: drawn again only when what it sums up changed; while hidden it keeps
 * what it showed until the next month's records arrive.
 */
export function keepsSummary(previous: MonthSummaryProps, next: MonthSummaryProps): boolean {
  return (
    next.hidden ||
    (previous.days === next.days &&
      previous.entries === next.entries &&
      previous.shownMonth === next.shownMonth &&
      previous.runBefore === next.runBefore &&
      previous.now.toDateString() === next.now.toDateString())
  );
}
