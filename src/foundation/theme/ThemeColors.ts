/** The app's palette. */
export class ThemeColors {
  readonly mainColor = '#7E6AF6';
  readonly blackTextColor = '#101010';
  readonly darkTextColor = '#202020';
  readonly whiteColor = '#FFFFFF';
  readonly whiteTextColor = '#FFFFFF';
  readonly greyTextColor = '#999999';
  readonly tabBarColor = '#100D1F';
  readonly mainLightColor = 'rgba(126, 106, 246, 0.15)';
  readonly backgroundColor = '#1F1A3E';
  readonly dialogBackgroundColor = '#1F1A3E';
  readonly lineColor = '#EDEDED';
}

/**
 * The one palette instance. Style sheets built at module load use it directly, before start-up
 * has run; everything else reads it as `R.color`.
 */
export const palette = new ThemeColors();

let color: ThemeColors | undefined;

/** Process-wide resources, created once at start-up. */
export const R = {
  _init(): void {
    color ??= palette;
  },
  get color(): ThemeColors {
    if (!color) throw new Error('R.color read before R._init()');
    return color;
  },
};
