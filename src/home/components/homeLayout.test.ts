import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { feedHeaderHeight, gridRowHeight, toolsCardHeight } from './homeLayout';

const W = 375;
const R = (W - 32 - 20 - 30) / 4;

describe('tools card height', () => {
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
  beforeEach(() => {
    DeviceUtil.resetForTesting();
    DeviceUtil._getInstance().init({ width: W, height: 800, top: 0, bottom: 0 });
  });

  it.each([
    ['everything', { hasTitle: true, hasBanner: true, toolCount: 5 }, 112 + 2 * R + 34 + 11 + 68 + 11 + 48],
    ['no tools', { hasTitle: true, hasBanner: true, toolCount: 0 }, 118 + 11 + 68 + 11 + 48],
    ['no title: the card starts at the top', { hasTitle: false, hasBanner: true, toolCount: 4 }, R + 20 + 11 + 68 + 11 + 48],
    ['no banner', { hasTitle: true, hasBanner: false, toolCount: 4 }, 112 + R + 20 + 11 + 48],
  ])('with %s', (_, parts, expected) => {
    expect(feedHeaderHeight(W, parts)).toBeCloseTo(expected, 10);
  });
});
