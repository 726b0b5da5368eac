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

const sameMetrics = (a: ScreenMetrics, b: ScreenMetrics) =>
  a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;

/**
 * Screen metrics, recorded on the root view's first build and recorded again whenever the
 * window changes (a rotation, a resized or zoomed browser window), so that design units always
 * follow the window. Views that lay themselves out in design units redraw through
 * `useScreenMetrics` when they change.
 */
export class DeviceUtil {
  private static instance: DeviceUtil | undefined;
  private _mediaQuery: ScreenMetrics | undefined;
  private _screenCopies: number | undefined;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  static _getInstance(): DeviceUtil {
    DeviceUtil.instance ??= new DeviceUtil();
    return DeviceUtil.instance;
  }

  /** Records the first metrics; later calls leave them to `update`. */
  init(metrics: ScreenMetrics): void {
    if (this._mediaQuery) return;
    this._mediaQuery = { ...metrics };
    this._screenCopies = DESIGN_WIDTH;
  }

  /** Records the window's current metrics and tells the views that follow them, when they differ. */
  update(metrics: ScreenMetrics): void {
    if (!this._mediaQuery) return this.init(metrics);
    if (sameMetrics(this._mediaQuery, metrics)) return;
    this._mediaQuery = { ...metrics };
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts the changes of metrics since the first ones. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
