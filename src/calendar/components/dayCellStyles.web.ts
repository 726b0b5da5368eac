import { Asset } from 'expo-asset';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { assetRegistry } from '../../foundation/images/assetRegistry';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

/**
 * The browser's styles of a day cell, in one style sheet: 42 cells are built on the calendar's
 * first visit and changed on every month switch, and a class costs the page one attribute where
 * an inline style sets each of its properties on each element. The cell's parts are styled by
 * their place in it (a button holding the circle with its add sign, the number, the mood's
 * symbol and the unsynced mark), so that a part carries a class only in its less usual state:
 * each attribute set is work on the first visit. They draw what React Native for Web would for
 * the same views and texts.
 */
export const dayCellClass = {
  grid: 'qc-day-grid',
  row: 'qc-day-row',
  /** On a row beyond the month's range: kept, but with no height and out of reach. */
  collapsedRow: 'qc-day-row-collapsed',
  gridCell: 'qc-day-gridcell',
  cell: 'qc-day-cell',
  /** On the circle. */
  selected: 'qc-day-selected',
  /** On the add sign. */
  signHidden: 'qc-day-hidden',
  /** On the number of a day of the months before and after. */
  outside: 'qc-day-outside',
  /** On the unsynced mark, which is otherwise unseen. */
  unsynced: 'qc-day-unsynced',
} as const;

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** A view's or a text's box as React Native for Web draws it. */
const BOX = 'position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0';
const TEXT = `box-sizing:border-box;margin:0;padding:0;border:0 solid black;background-color:transparent;list-style:none;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word`;

/** The add sign is the sign's background: 42 picture elements would each be set up and decoded apart. */
const addSign = () => Asset.fromModule(assetRegistry['icon_calendar_add.webp']).uri;

// The parts' own rules weigh no more than one class (`:where`), so that a state's class wins.
const CIRCLE = '.qc-day-cell>:where(:nth-child(1))';
const SIGN = '.qc-day-cell>:where(:nth-child(1))>*';
const NUMBER = '.qc-day-cell>:where(:nth-child(2))';
const SYMBOL = '.qc-day-cell>:where(:nth-child(3))';
const MARK = '.qc-day-cell>:where(:nth-child(4))';

// The cell is laid out as a block, and its number and its mood's symbol in boxes of a fixed height
// that contain their layout: a month switch changes 42 numbers and symbols, and none of them then
// lays out more than its own box.
const fixedRules = () => `
.qc-day-grid{display:flex;flex-direction:column;flex-shrink:0;${BOX}}
.qc-day-row{display:flex;flex-direction:row;flex-shrink:0;${BOX}}
.qc-day-row.qc-day-row-collapsed{height:0;overflow:hidden;opacity:0;pointer-events:none}
.qc-day-gridcell{display:flex;flex:1 1 0%;min-width:0}
.qc-day-cell{display:block;flex:1 1 0%;${BOX};padding:6px 0;background-color:transparent;overflow:visible;list-style:none;text-decoration:none;text-align:center}
${CIRCLE}{display:flex;flex-direction:column;align-items:center;justify-content:center;${BOX};margin:0 auto;background-color:${calendarColors.dayCircle}}
.qc-day-cell>.qc-day-selected{background-color:${palette.mainColor}}
${SIGN}{display:flex;flex-direction:column;${BOX};background:url(${JSON.stringify(addSign())}) center/contain no-repeat}
.qc-day-cell .qc-day-hidden{opacity:0}
.qc-day-cell>.qc-day-selected>*{filter:brightness(0) invert(1)}
${NUMBER}{position:relative;${TEXT};margin-top:4px;height:17px;contain:size layout style;font:12px/17px ${FONT};text-align:center;color:${palette.whiteTextColor}}
.qc-day-cell>.qc-day-outside{color:${palette.greyTextColor}}
${SYMBOL}{position:absolute;left:0;right:0;height:50px;contain:size layout style;${TEXT};font:42px ${FONT};line-height:50px;color:${palette.whiteTextColor};text-align:center;pointer-events:none}
${MARK}{position:absolute;box-sizing:border-box;bottom:6px;right:6px;width:8px;height:8px;border-radius:4px;background-color:${calendarColors.unsynced};border:1.5px solid ${calendarColors.box};pointer-events:none;opacity:0}
.qc-day-cell>.qc-day-unsynced{opacity:1}
`;

/** The lengths that follow the design unit `unit` (screen units per design unit). */
const sizedRules = (unit: number) => `
${CIRCLE}{width:${38 * unit}px;height:${38 * unit}px;border-radius:${19 * unit}px}
${SIGN}{width:${24 * unit}px;height:${24 * unit}px}
${SYMBOL}{top:${-10 * unit}px}
`;

let sized: HTMLStyleElement | undefined;
let sizedUnit: number | undefined;

/** Puts the cells' style sheet in the page, its lengths for the design unit `unit`; cheap when nothing changed. */
export function ensureDayCellStyles(unit: number): void {
  if (sized === undefined) {
    const fixed = document.createElement('style');
    fixed.textContent = fixedRules();
    sized = document.createElement('style');
    document.head.append(fixed, sized);
  }
  if (sizedUnit !== unit) {
    sizedUnit = unit;
    sized.textContent = sizedRules(unit);
  }
}

/**
 * Keeps the cells' style sheet in the page, its lengths following the design unit: the grid
 * calls it, so a change of the unit redraws the sheet, not the 42 cells.
 */
export function useDayCellStyles(): void {
  useScreenMetrics();
  ensureDayCellStyles(IntFit.dp(1));
}
