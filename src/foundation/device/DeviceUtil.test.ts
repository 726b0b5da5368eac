import { DeviceUtil, IntFit } from './DeviceUtil';

beforeEach(() => DeviceUtil.resetForTesting());

describe('DeviceUtil', () => {
  it.each([
    [375, 1, 1],
    [390, 16, 16.64],
    [414, 375, 414],
    [320, 10, 8.533333333333333],
  ])('on a %d-wide screen, %d design units are %d screen units', (width, units, expected) => {
    DeviceUtil._getInstance().init({ width, height: 800, top: 20, bottom: 34 });
    expect(IntFit.dp(units)).toBeCloseTo(expected, 10);
  });

  it('keeps the first metrics for the whole run, e.g. across a rotation', () => {
    const device = DeviceUtil._getInstance();
    device.init({ width: 390, height: 844, top: 47, bottom: 34 });
    device.init({ width: 844, height: 390, top: 0, bottom: 21 });
    expect([device.screenWidth, device.screenHeight, device.statusBarHeight, device.bottomBarHeight]).toEqual([390, 844, 47, 34]);
    expect(device.dp(16)).toBeCloseTo(16.64, 10);
  });

  it('refuses to answer before init', () => {
    expect(() => IntFit.dp(1)).toThrow(/before init/);
  });
});
