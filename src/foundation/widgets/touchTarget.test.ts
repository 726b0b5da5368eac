import type { ViewStyle } from 'react-native';

import { DeviceUtil } from '../device/DeviceUtil';
import { minTouchSize, touchOutset } from './touchTarget';

beforeEach(() => DeviceUtil.resetForTesting());

const numeric = (style: ViewStyle, key: keyof ViewStyle) => Number(style[key] ?? 0);

/** The box's outer length (what the layout around it sees) and its touch length along one axis. */
function axis(style: ViewStyle, drawn: number, [before, after]: ['Left' | 'Top', 'Right' | 'Bottom'], min: keyof ViewStyle) {
  const padding = numeric(style, `padding${before}`) + numeric(style, `padding${after}`);
  const margin = numeric(style, `margin${before}`) + numeric(style, `margin${after}`);
  const touch = Math.max(numeric(style, min), drawn + padding);
  return { outer: touch + margin, touch, content: touch - padding };
}

describe('touchOutset', () => {
  it.each([
    // screen width, drawn width × height, smallest target
    [390, 30, 30, 46],
    [390, 130, 45, 46],
    [390, 18.72, 18.72, 46],
    [430, 32, 32, 51],
    // On a narrow screen 44 design units are under 44 points; the target keeps 44 points.
    [320, 15.36, 15.36, 44],
  ])('on a %d-wide screen grows a %d × %d control to %d while its place and content stay', (screen, width, height, target) => {
    DeviceUtil._getInstance().init({ width: screen, height: 800, top: 0, bottom: 0 });
    expect(minTouchSize()).toBe(target);
    const style = touchOutset(width, height);
    const x = axis(style, width, ['Left', 'Right'], 'minWidth');
    const y = axis(style, height, ['Top', 'Bottom'], 'minHeight');
    for (const [touch, drawn] of [[x.touch, width], [y.touch, height]]) {
      expect(touch).toBeGreaterThanOrEqual(target);
      // Grown by whole points on each side, no more than needed.
      if (drawn < target) expect(touch).toBeLessThan(target + 2);
      else expect(touch).toBe(drawn);
      expect(Number.isInteger((touch - drawn) / 2)).toBe(true);
    }
    expect(x.outer).toBeCloseTo(width, 10);
    expect(y.outer).toBeCloseTo(height, 10);
    expect([x.content, y.content]).toEqual([width, height]);
  });

  it('leaves a control that is large enough, or an axis it is not told, as it is', () => {
    DeviceUtil._getInstance().init({ width: 390, height: 800, top: 0, bottom: 0 });
    expect(touchOutset(60, 48)).toEqual({});
    expect(touchOutset(undefined, 28)).toEqual({ minHeight: 46, paddingTop: 9, paddingBottom: 9, marginTop: -9, marginBottom: -9, zIndex: 1 });
  });
});
