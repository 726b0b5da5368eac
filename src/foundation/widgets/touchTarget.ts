import type { ViewStyle } from 'react-native';

import { DeviceUtil, IntFit } from '../device/DeviceUtil';

/** The smallest side of a touch target, in design units and in screen points alike. */
const MIN_TARGET = 44;

/**
 * The smallest touch target on this screen: 44 design units, and never under 44 points on a
 * narrow screen. Before the screen is measured (tests that render a widget alone) it is 44 points.
 */
export function minTouchSize(): number {
  const device = DeviceUtil._getInstance();
  return Math.ceil(Math.max(MIN_TARGET, device.isInitialised ? IntFit.dp(MIN_TARGET) : MIN_TARGET));
}

/**
 * How far a `length` grows on each side to reach the smallest touch target (0 when it is already
 * large enough). Whole points: the browser rounds fractional padding and margins apart from the
 * length they surround, which would shift the controls under a grown one by a fraction of a
 * point and, at the screen's pixel scale, by a whole pixel.
 */
export function touchGrowth(length: number): number {
  return Math.max(0, Math.ceil((minTouchSize() - length) / 2 - 1e-9));
}

/**
 * Grows a control drawn `width` × `height` to the smallest touch target around its content:
 * padding makes room on each side and negative margins of the same size keep everything around
 * it where it was, so the screen looks the same. The control is raised over its siblings, so that
 * the part of it that reaches over them takes the touches there; where it reaches past its parent,
 * the parent has to be raised over its own siblings too (in the browser every view stacks its
 * children apart). An axis given as undefined (already wide enough, or stretched) stays as it is.
 * Put it after the control's own style: its margins and padding on the grown axes replace the
 * control's own. Padding grows what the control paints, so a control with a background of its
 * own draws it on an inner view (`TouchTarget`).
 */
export function touchOutset(width: number | undefined, height: number | undefined): ViewStyle {
  const style: ViewStyle = {};
  const x = width === undefined ? 0 : touchGrowth(width);
  const y = height === undefined ? 0 : touchGrowth(height);
  if (width !== undefined && x > 0) {
    Object.assign(style, { minWidth: width + 2 * x, paddingLeft: x, paddingRight: x, marginLeft: -x, marginRight: -x });
  }
  if (height !== undefined && y > 0) {
    Object.assign(style, { minHeight: height + 2 * y, paddingTop: y, paddingBottom: y, marginTop: -y, marginBottom: -y });
  }
  if (x > 0 || y > 0) style.zIndex = 1;
  return style;
}
