import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import { SHADES } from './monthSummaryCard';
import { styleSheetOnce } from './styleSheetOnce.web';

/**
 * The browser's styles of the month summary card, in one style sheet: the card changes on every
 * month switch, and a class is one attribute where React Native for Web resolves each view's and
 * text's styles again. The bar's segments and the legend's items are styled by their place, their
 * shade included (the n-th most frequent mood has the n-th shade), so that a switch only changes
 * their texts and a segment's share. They draw what React Native for Web would for the same views
 * and texts, whose sizes do not follow the design unit.
 */
export const monthSummaryClass = {
  /** The card's holder; with `waiting` while the month's records load. */
  holder: 'qm-holder',
  waiting: 'qm-waiting',
  card: 'qm-card',
  title: 'qm-title',
  /** On a line the month does not have. */
  absent: 'qm-absent',
  line: 'qm-line',
  text: 'qm-text',
  moods: 'qm-moods',
  bar: 'qm-bar',
  legend: 'qm-legend',
} as const;

/** React Native for Web's text font. */
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** A view as React Native for Web draws it. */
const VIEW =
  'display:flex;flex-direction:column;flex-basis:auto;flex-shrink:0;align-items:stretch;align-content:flex-start;position:relative;z-index:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;background-color:transparent;list-style:none;text-decoration:none';
/** A text as React Native for Web draws it. */
const TEXT =
  'display:inline;position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid black;background-color:transparent;list-style:none;text-decoration:none;text-align:start;white-space:pre-wrap;overflow-wrap:break-word';

const SEGMENT = '.qm-bar>*';
const SWATCH = '.qm-legend>*>:first-child';
const shadeRules = () =>
  SHADES.map((shade, index) => {
    const place = `:nth-child(${SHADES.length}n+${index + 1})`;
    return `.qm-bar>${place},.qm-legend>${place}>:first-child{background-color:${shade}}`;
  }).join('\n');

// The views' common rule weighs nothing (`:where`), so that each part's own rule wins.
const RULES = `
:where(.qm-holder,.qm-holder div){${VIEW}}
.qm-waiting{opacity:0;pointer-events:none}
.qm-card{background-color:${calendarColors.box};border-radius:12px;padding:15px;gap:10px}
.qm-card>.qm-absent{display:none}
.qm-title{${TEXT};color:${palette.mainColor};font:700 16px ${FONT}}
.qm-line{min-height:20px;justify-content:center}
.qm-text,.qm-legend>*>:last-child{${TEXT};color:${palette.whiteTextColor};font:14px/20px ${FONT}}
.qm-moods{gap:8px}
.qm-bar{flex-direction:row;height:10px;border-radius:5px;overflow:hidden;gap:2px}
${SEGMENT}{flex-basis:0px}
.qm-legend{flex-direction:row;flex-wrap:wrap;column-gap:14px;row-gap:4px}
.qm-legend>*{flex-direction:row;align-items:center;gap:5px}
${SWATCH}{width:8px;height:8px;border-radius:4px}
${shadeRules()}
`;

/** Puts the card's style sheet in the page, once. */
export const ensureMonthSummaryStyles = styleSheetOnce(() => RULES);
