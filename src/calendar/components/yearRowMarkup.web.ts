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

function cellMarkup(day: YearDay): string {
  const mark = day.pending ? `<div class="${yearGridClass.pending}"></div>` : '';
  return `<div id="${yearDayId(day.key)}" role="gridcell" aria-label="${escaped(day.label)}" class="${yearGridClass.day(yearDayTone(day))}">${mark}</div>`;
}

const written = new WeakMap<readonly YearDay[], string>();

/**
 * A month's 31 places as markup: each day one cell, a month's last places empty. Kept per month.
 * The active day is marked on its cell by the row, so that the cells stay the same elements (a
 * click that moves the focus to the grid ends on the cell it started on).
 */
export function yearRowMarkup(days: readonly YearDay[]): string {
  let markup = written.get(days);
  if (markup !== undefined) return markup;
  markup = '';
  for (let index = 0; index < COLUMNS; index++) {
    const day = days[index];
    markup += day ? cellMarkup(day) : `<div class="${yearGridClass.place}" aria-hidden="true"></div>`;
  }
  written.set(days, markup);
  return markup;
}

const built = new WeakMap<readonly YearDay[], Element[]>();

/**
 * A month's 31 places as elements, built from its markup once and kept with its days: a year
 * opened again puts the same cells back rather than building them anew. Cells shown elsewhere at
 * the moment (the same month in another page) are copied.
 */
export function yearRowCells(days: readonly YearDay[]): Element[] {
  let cells = built.get(days);
  if (cells === undefined) {
    const template = document.createElement('template');
    template.innerHTML = yearRowMarkup(days);
    cells = [...template.content.children];
    built.set(days, cells);
  }
  return cells[0]?.isConnected ? cells.map(unmarkedCopy) : cells;
}

/** A copy of a cell, without the active day's ring the row it is in may have put on it. */
function unmarkedCopy(cell: Element): Element {
  const copy = cell.cloneNode(true) as Element;
  copy.classList.remove(yearGridClass.active);
  copy.removeAttribute('aria-selected');
  return copy;
}
