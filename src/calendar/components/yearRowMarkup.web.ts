import type { YearDay } from '../models/yearGrid';
import { yearDayTone } from './yearDayColor';
import { yearGridClass } from './yearGridStyles.web';

const DAY_ID_PREFIX = 'year-day-';
const COLUMNS = 31;

/** The id of a day's cell, which the grid names as its active descendant. */
export const yearDayId = (key: string) => `${DAY_ID_PREFIX}${key}`;

/** The day of a cell's id; undefined for anything else. */
export const dayOfCellId = (id: string | undefined): string | undefined => (id?.startsWith(DAY_ID_PREFIX) ? id.slice(DAY_ID_PREFIX.length) : undefined);

const ESCAPED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** A text as an attribute's value: a name from the catalogue or a record may hold any character. */
const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPED[character] ?? character);

function cellMarkup(day: YearDay, active: boolean): string {
  const selected = active ? ' aria-selected="true"' : '';
  const mark = day.pending ? `<div class="${yearGridClass.pending}"></div>` : '';
  return `<div id="${yearDayId(day.key)}" role="gridcell" aria-label="${escaped(day.label)}"${selected} class="${yearGridClass.day(yearDayTone(day), active)}">${mark}</div>`;
}

const shown = new WeakMap<readonly YearDay[], string>();

/**
 * A month's 31 places as markup: each day one cell, a month's last places empty. Kept per month
 * while no day is active, which is how the page opens.
 */
export function yearRowMarkup(days: readonly YearDay[], activeKey: string | undefined): string {
  const kept = activeKey === undefined ? shown.get(days) : undefined;
  if (kept !== undefined) return kept;
  let markup = '';
  for (let index = 0; index < COLUMNS; index++) {
    const day = days[index];
    markup += day ? cellMarkup(day, day.key === activeKey) : `<div class="${yearGridClass.place}" aria-hidden="true"></div>`;
  }
  if (activeKey === undefined) shown.set(days, markup);
  return markup;
}
