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

/** What a day saved on the device and not yet on the server is called. */
export const UNSYNCED = '未同步';

/** The cell's name: the day, its mood when it has one, and whether it is not yet on the server. */
export function dayCellLabel({ label, symbol, moodName, unsynced }: Pick<CalendarDayCellProps, 'label' | 'symbol' | 'moodName' | 'unsynced'>): string {
  const mood = moodName || symbol;
  const named = mood === '' ? label : `${label}，${mood}`;
  return unsynced ? `${named}，${UNSYNCED}` : named;
}
