import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

/**
 * The browser's styles of a day cell, as class names of one style sheet: 42 cells are built on
 * the calendar's first visit and changed on every month switch, and a class costs the page one
 * attribute where an inline style sets each of its properties on each element. They draw what
 * React Native for Web would for the same views and texts.
 */
export const dayCellClass = {
  gridCell: 'qc-day-gridcell',
  cell: 'qc-day-cell',
  number: 'qc-day-number',
  numberOutside: 'qc-day-number qc-day-outside',
  circle: 'qc-day-circle',
  circleSelected: 'qc-day-circle qc-day-selected',
  sign: 'qc-day-sign',
  signHidden: 'qc-day-sign qc-day-hidden',
  symbol: 'qc-day-symbol',
  unsynced: 'qc-day-unsynced',
  unsyncedHidden: 'qc-day-unsynced qc-day-hidden',
} as const;

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** A view's or a text's box as React Native for Web draws it. */
const BOX = 'position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0';
const TEXT = `box-sizing:border-box;margin:0;padding:0;border:0 solid black;background-color:transparent;list-style:none;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word`;

const FIXED_RULES = `
.qc-day-gridcell{display:flex;flex:1 1 0%;min-width:0}
.qc-day-cell{display:flex;flex-direction:column;flex:1 1 0%;align-items:center;${BOX};padding:6px 0;background-color:transparent;overflow:visible;list-style:none;text-decoration:none}
.qc-day-number{position:relative;${TEXT};margin-top:4px;font:12px ${FONT};text-align:start;color:${palette.whiteTextColor}}
.qc-day-outside{color:${palette.greyTextColor}}
.qc-day-circle{display:flex;flex-direction:column;align-items:center;justify-content:center;${BOX};background-color:${calendarColors.dayCircle}}
.qc-day-selected{background-color:${palette.mainColor}}
.qc-day-sign{display:flex;flex-direction:column;${BOX}}
.qc-day-hidden{opacity:0}
.qc-day-sign img{display:block;object-fit:contain}
.qc-day-selected img{filter:brightness(0) invert(1)}
.qc-day-unsynced{position:absolute;box-sizing:border-box;bottom:6px;right:6px;width:8px;height:8px;border-radius:4px;background-color:${calendarColors.unsynced};border:1.5px solid ${calendarColors.box};pointer-events:none}
.qc-day-symbol{position:absolute;left:0;right:0;${TEXT};font:42px ${FONT};line-height:50px;color:${palette.whiteTextColor};text-align:center;pointer-events:none}
`;

/** The lengths that follow the design unit `unit` (screen units per design unit). */
const sizedRules = (unit: number) => `
.qc-day-circle{width:${38 * unit}px;height:${38 * unit}px;border-radius:${19 * unit}px}
.qc-day-sign img{width:${24 * unit}px;height:${24 * unit}px}
.qc-day-symbol{top:${-10 * unit}px}
`;

let sized: HTMLStyleElement | undefined;
let sizedUnit: number | undefined;

/** Puts the cells' style sheet in the page, its lengths for the design unit `unit`; cheap when nothing changed. */
export function ensureDayCellStyles(unit: number): void {
  if (sized === undefined) {
    const fixed = document.createElement('style');
    fixed.textContent = FIXED_RULES;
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
