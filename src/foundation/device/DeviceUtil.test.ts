/*
 * Exercises the one shared `DeviceUtil` instance, directly and through `IntFit`: scaling by width,
 * first metrics against later ones, and reading too early. The instance outlives a test, so it is
 * dropped before each one; otherwise `init` would keep the width of an earlier case.
 */
import { DeviceUtil, IntFit } from './DeviceUtil';

beforeEach(() => DeviceUtil.resetForTesting());

describe('DeviceUtil', () => {
  // Screen units are width × units / 375, so 16 units on a 390-wide screen give 390 × 16 / 375 =
  // 16.64.
  it.each([
    [375, 1, 1],
    [390, 16, 16.64],
    [414, 375, 414],
    [320, 10, 8.533333333333333],
  ])('on a %d-wide screen, %d design units are %d screen units', (width, units, expected) => {
    DeviceUtil._getInstance().init({ width, height: 800, top: 20, bottom: 34 });
    expect(IntFit.dp(units)).toBeCloseTo(expected, 10);
  });

  it('keeps the first metrics on a second init, and takes new ones on update, telling its listeners', () => {
    const device = DeviceUtil._getInstance();
    const heard = jest.fn();
    device.subscribe(heard);
    device.init({ width: 390, height: 844, top: 47, bottom: 34 });
    device.init({ width: 844, height: 390, top: 0, bottom: 21 });
    expect([device.screenWidth, device.screenHeight, device.version]).toEqual([390, 844, 0]);

    // Metrics equal to the recorded ones return early, leaving the version at 0 and the listener
    // uncalled.
    device.update({ width: 390, height: 844, top: 47, bottom: 34 });
    expect(heard).not.toHaveBeenCalled();
    device.update({ width: 320, height: 256, top: 0, bottom: 0 });
    expect([device.screenWidth, device.screenHeight, device.statusBarHeight, device.bottomBarHeight, device.version]).toEqual([320, 256, 0, 0, 1]);
    expect(device.dp(375)).toBe(320);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refuses to answer before init', () => {
    expect(() => IntFit.dp(1)).toThrow(/before init/);
  });
});
