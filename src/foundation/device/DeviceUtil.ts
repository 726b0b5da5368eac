export interface ScreenMetrics {
  width: number;
  height: number;
  /** Top system inset (status bar). */
  top: number;
  /** Bottom system inset (navigation bar or home indicator). */
  bottom: number;
}

/** The design is drawn 375 units wide; every design length scales with the screen width. */
export const DESIGN_WIDTH = 375;

/**
 * Screen metrics recorded once, on the root view's first build. They are not refreshed on
 * rotation or window resizing, so layouts stay stable for the whole run.
 */
export class DeviceUtil {
  private static instance: DeviceUtil | undefined;
  private _mediaQuery: ScreenMetrics | undefined;
  private _screenCopies: number | undefined;

  static _getInstance(): DeviceUtil {
    DeviceUtil.instance ??= new DeviceUtil();
    return DeviceUtil.instance;
  }

  init(metrics: ScreenMetrics): void {
    if (this._mediaQuery) return;
    this._mediaQuery = { ...metrics };
    this._screenCopies = DESIGN_WIDTH;
  }

  get isInitialised(): boolean {
    return this._mediaQuery !== undefined;
  }

  dp(x: number): number {
    return (this.metrics().width * x) / (this._screenCopies ?? DESIGN_WIDTH);
  }

  get screenWidth(): number {
    return this.metrics().width;
  }

  get screenHeight(): number {
    return this.metrics().height;
  }

  get statusBarHeight(): number {
    return this.metrics().top;
  }

  get bottomBarHeight(): number {
    return this.metrics().bottom;
  }

  private metrics(): ScreenMetrics {
    if (!this._mediaQuery) throw new Error('DeviceUtil read before init()');
    return this._mediaQuery;
  }

  static resetForTesting(): void {
    DeviceUtil.instance = undefined;
  }
}

/** Design units to screen units: `IntFit.dp(16)`. */
export const IntFit = {
  dp(n: number): number {
    return DeviceUtil._getInstance().dp(n);
  },
};
