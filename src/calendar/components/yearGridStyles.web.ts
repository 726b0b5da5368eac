import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import { YEAR_DAY_COLORS, type YearDayTone } from './yearDayColor';
import { styleSheetOnce } from './styleSheetOnce.web';

/**
 * The browser's styles of the year grid's rows, day cells and legend, as class names of one style sheet:
 * the 365 cells are built each time the page opens, and a class costs one attribute where an inline
 * style sets each of its properties on each cell.
 */
export const yearGridClass = {
  monthRow: 'qy-month',
  monthName: 'qy-month-name',
  row: 'qy-row',
  place: 'qy-place',
  pending: 'qy-pending',
  day: (tone: YearDayTone) => `qy-day qy-${tone}`,
  active: 'qy-active',
  legend: 'qy-legend',
  legendItem: 'qy-legend-item',
  legendText: 'qy-legend-text',
  swatch: (tone: YearDayTone) => `qy-swatch qy-${tone}`,
} as const;

/** React Native for Web's text font. */
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const RULES = `
.qy-month{display:flex;flex-direction:row;align-items:stretch;height:20px;gap:4px}
.qy-month-name{display:flex;flex-direction:column;justify-content:center;width:30px;flex-shrink:0;font:11px ${FONT};color:${palette.greyTextColor};cursor:pointer;white-space:pre-wrap}
.qy-row{display:flex;flex-direction:row;flex:1 1 0%;min-width:0;gap:1px}
.qy-place{flex:1 1 0%;min-width:0}
.qy-day{flex:1 1 0%;min-width:0;border-radius:2px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;cursor:pointer}
${Object.entries(YEAR_DAY_COLORS)
  .map(([tone, color]) => `.qy-${tone}{background-color:${color}}`)
  .join('\n')}
.qy-active{outline:2px solid ${palette.whiteColor};outline-offset:0;z-index:1}
.qy-pending{display:block;width:4px;height:4px;border-radius:2px;background-color:${calendarColors.unsynced}}
.qy-legend{display:flex;flex-direction:row;flex-wrap:wrap;column-gap:12px;row-gap:6px;list-style:none;margin:0;padding:0}
.qy-legend-item{display:flex;flex-direction:row;align-items:center;gap:5px}
.qy-swatch{display:flex;align-items:center;justify-content:center;width:12px;height:12px;border-radius:2px;flex-shrink:0}
.qy-legend-text{font:12px/16px ${FONT};color:${palette.whiteTextColor};white-space:pre-wrap}
`;

/** Puts the grid's style sheet in the page, once. */
export const ensureYearGridStyles = styleSheetOnce(() => RULES);
