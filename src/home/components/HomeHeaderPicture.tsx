import { ImageUtil } from '../../foundation/images/ImageUtil';

export const HEADER_PICTURE = 'icon_home_top_bg.webp';

/** Starts loading the header picture early; a phone has it packaged, so there is nothing to do. */
export function preloadHeaderPicture(): void {}

/** The home header's background picture, drawn behind the feed's two lines. */
export function HomeHeaderPicture({ width, height }: { width: number; height: number }) {
  return ImageUtil.obtainImage(HEADER_PICTURE, height, width);
}
