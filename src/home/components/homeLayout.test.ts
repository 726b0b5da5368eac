/*
 * Pins the arithmetic that lets the feed place its rows without measuring: tool cells, card and
 * header heights, and the window of rows to build. Expected values are mostly written as sums of
 * plain lengths, so changing a layout constant fails here until the sums are changed too.
 */
import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { feedHeaderHeight, gridRowHeight, ROW_BLOCK, rowWindow, toolsCardHeight } from './homeLayout';

const W = 375;
/**
 * Margins 2 * 16, padding 2 * 10 and three gaps of 10 come off the width: 293 / 4 = 73.25.
 */
const R = (W - 32 - 20 - 30) / 4;

describe('tools card height', () => {
  // With no tools there are 0 rows and -1 gaps, hence 20 - 14 = 6. A fifth tool opens a second row
  // and adds one gap of 14.
  it.each([
    [0, 6],
    [1, R + 20],
    [4, R + 20],
    [5, 2 * R + 20 + 14],
    [8, 2 * R + 20 + 14],
    [9, 3 * R + 20 + 28],
  ])('with %d tools is %d', (tools, expected) => {
    expect(toolsCardHeight(W, tools)).toBeCloseTo(expected, 10);
  });

  it('shares the width left by margins, padding and gaps among four square columns', () => {
    expect(gridRowHeight(390)).toBeCloseTo(77, 10);
  });
});

describe('feed header height', () => {
  // The banner's height goes through the design unit, which depends on the device state and not on
  // the `width` argument, so the screen is set before each case.
  beforeEach(() => {
    DeviceUtil.resetForTesting();
    DeviceUtil._getInstance().init({ width: W, height: 800, top: 0, bottom: 0 });
  });

  // The closing 48 is the tab strip, 32 plus 16 below it; 118 is the card's start at 112 plus the
  // empty card's 6.
  it.each([
    ['everything', { hasTitle: true, hasBanner: true, toolCount: 5 }, 112 + 2 * R + 34 + 11 + 68 + 11 + 48],
    ['no tools', { hasTitle: true, hasBanner: true, toolCount: 0 }, 118 + 11 + 68 + 11 + 48],
    ['no title: the card starts at the top', { hasTitle: false, hasBanner: true, toolCount: 4 }, R + 20 + 11 + 68 + 11 + 48],
    ['no banner', { hasTitle: true, hasBanner: false, toolCount: 4 }, 112 + R + 20 + 11 + 48],
  ])('with %s', (_, parts, expected) => {
    expect(feedHeaderHeight(W, parts)).toBeCloseTo(expected, 10);
  });
});

describe('the item rows a windowed feed builds', () => {
  // Rows of 100 below a 300-high header, on a screen 450 high: four and a half rows shown.
  const windowAt = (scrollTop: number, count = 500) => rowWindow(scrollTop, 450, { rowsTop: 300, rowHeight: 100, count });

  // At 2300 the list is 2000 into the rows: rows 20 up to 25 show, blocks 10 up to 13, and four
  // blocks more on each side give 12 up to 34. Bounces are clamped to the list's ends.
  it.each([
    ['at the top, the header shown', 0, { first: 0, end: 10 }],
    ['the first rows reaching the top', 300, { first: 0, end: 14 }],
    ['far down, eight rows either side of rows 20 to 24', 2300, { first: 12, end: 34 }],
    ['at the end', 300 + 500 * 100 - 450, { first: 486, end: 500 }],
    ['scrolled past the end (a bounce)', 300 + 500 * 100, { first: 492, end: 500 }],
    ['above the top (a bounce)', -80, { first: 0, end: 10 }],
  ])('%s', (_case, scrollTop, expected) => {
    expect(windowAt(scrollTop)).toEqual(expected);
  });

  it.each([
    ['no rows', 0, { first: 0, end: 0 }],
    ['fewer rows than fit', 3, { first: 0, end: 3 }],
  ])('with %s builds only what there is', (_case, count, expected) => {
    expect(windowAt(0, count)).toEqual(expected);
  });

  it('changes only at block edges in a steady scroll, always covering the rows shown', () => {
    const changes: number[] = [];
    let last = windowAt(300);
    // A step of 7 does not divide the row height of 100, so the scroll samples many offsets within
    // a row and not just its edges.
    for (let scrollTop = 300; scrollTop <= 300 + 100 * 100; scrollTop += 7) {
      const next = windowAt(scrollTop);
      const firstShown = Math.floor((scrollTop - 300) / 100);
      const endShown = Math.ceil((scrollTop + 450 - 300) / 100);
      expect(next.first).toBeLessThanOrEqual(firstShown);
      expect(next.end).toBeGreaterThanOrEqual(endShown);
      if (next.first !== last.first || next.end !== last.end) changes.push(scrollTop);
      last = next;
    }
    // About two changes a block (one at each end), not one a frame.
    expect(changes.length).toBeLessThanOrEqual(2 * (100 / ROW_BLOCK) + 2);
  });
});
