import { dayCellLabel } from './dayCellLabel';
import type { DayCellModel } from './dayCellModels';
import { dayCellClass } from './dayCellStyles.web';

/**
 * What a day cell's elements carry in the browser: the grid cell (selected or not) holds the
 * page's own button with the day's name; today is the current date and a day to come is
 * unavailable (a tap only says it has not come yet). Only one reachable day is a Tab stop.
 * An attribute that is absent is undefined.
 */
interface DayCellDom {
  selected: string;
  label: string;
  current: string | undefined;
  disabled: string | undefined;
  tabIndex: number;
  dayCell: string | undefined;
  tabStop: string | undefined;
  circleClass: string | undefined;
  signClass: string | undefined;
  numberClass: string | undefined;
  number: string;
  symbol: string;
  markClass: string | undefined;
  markTestId: string | undefined;
}

function dayCellDom(cell: DayCellModel): DayCellDom {
  const showAdd = cell.addable && !cell.future && cell.symbol === '';
  const tabStop = cell.reachable && cell.tabStop;
  return {
    selected: String(cell.selected),
    label: dayCellLabel(cell),
    current: cell.today ? 'date' : undefined,
    disabled: cell.future ? 'true' : undefined,
    tabIndex: tabStop ? 0 : -1,
    dayCell: cell.reachable ? '' : undefined,
    tabStop: tabStop ? '' : undefined,
    circleClass: cell.selected ? dayCellClass.selected : undefined,
    signClass: showAdd ? undefined : dayCellClass.signHidden,
    numberClass: cell.inShownMonth ? undefined : dayCellClass.outside,
    number: String(cell.dayOfMonth),
    symbol: cell.symbol,
    markClass: cell.unsynced ? dayCellClass.unsynced : undefined,
    markTestId: cell.unsynced ? 'day-unsynced' : undefined,
  };
}

/** The elements of one cell, in the order the grid's markup has them. */
interface DayCellElements {
  gridCell: Element;
  button: HTMLButtonElement;
  circle: Element;
  sign: Element;
  number: Element;
  symbol: Element;
  mark: Element;
}

function cellElements(gridCell: Element): DayCellElements {
  const button = gridCell.firstElementChild as HTMLButtonElement;
  const [circle, number, symbol, mark] = [...button.children] as [Element, Element, Element, Element];
  return { gridCell, button, circle, sign: circle.firstElementChild as Element, number, symbol, mark };
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

const setClass = (element: Element, value: string | undefined) => setAttribute(element, 'class', value);

/** Changes the element's text node in place (an empty text stays as an empty node): no node is built on a switch. */
function setText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else element.textContent = text;
}

/** Writes what changed from `drawn` (everything when nothing was drawn yet) into the cell's elements. */
function drawCell(elements: DayCellElements, next: DayCellDom, drawn: DayCellDom | undefined): void {
  const changed = (field: keyof DayCellDom) => drawn === undefined || drawn[field] !== next[field];
  if (changed('selected')) elements.gridCell.setAttribute('aria-selected', next.selected);
  if (changed('label')) elements.button.setAttribute('aria-label', next.label);
  if (changed('current')) setAttribute(elements.button, 'aria-current', next.current);
  if (changed('disabled')) setAttribute(elements.button, 'aria-disabled', next.disabled);
  if (changed('tabIndex')) elements.button.tabIndex = next.tabIndex;
  if (changed('dayCell')) setAttribute(elements.button, 'data-day-cell', next.dayCell);
  if (changed('tabStop')) setAttribute(elements.button, 'data-tab-stop', next.tabStop);
  if (changed('circleClass')) setClass(elements.circle, next.circleClass);
  if (changed('signClass')) setClass(elements.sign, next.signClass);
  if (changed('numberClass')) setClass(elements.number, next.numberClass);
  if (changed('number')) setText(elements.number, next.number);
  if (changed('symbol')) setText(elements.symbol, next.symbol);
  if (changed('markClass')) setClass(elements.mark, next.markClass);
  if (changed('markTestId')) setAttribute(elements.mark, 'data-testid', next.markTestId);
}

/** The grid's rows, collapsed beyond the range, and its cells as drawn last. */
export interface DrawnDayGrid {
  rows: Element[];
  cells: DayCellElements[];
  collapsedFrom: number | undefined;
  drawn: DayCellDom[];
}

/**
 * Brings the grid's cells up to `cells`, writing into the elements only what changed since
 * `before` (the answer of the last call for the same grid), and answers what is drawn now.
 */
export function drawDayGrid(grid: Element, cells: readonly DayCellModel[], rowsInRange: number, before: DrawnDayGrid | undefined): DrawnDayGrid {
  const rows = before?.rows ?? [...grid.children];
  const elements = before?.cells ?? rows.flatMap((row) => [...row.children].map(cellElements));
  if (before?.collapsedFrom !== rowsInRange) {
    rows.forEach((row, index) => {
      const collapsed = index >= rowsInRange;
      setClass(row, collapsed ? `${dayCellClass.row} ${dayCellClass.collapsedRow}` : dayCellClass.row);
      setAttribute(row, 'aria-hidden', collapsed ? 'true' : undefined);
    });
  }
  const drawn = cells.map((cell, index) => {
    const next = dayCellDom(cell);
    const target = elements[index];
    if (target !== undefined) drawCell(target, next, before?.drawn[index]);
    return next;
  });
  return { rows, cells: elements, collapsedFrom: rowsInRange, drawn };
}
