import { ImageUtil } from '../../foundation/images/ImageUtil';

/** An item's picture, `size` units square, from any source the feed may name. */
export function HomeItemPicture({ source, size }: { source: string; size: number }) {
  return ImageUtil.obtainImage(source, size, size);
}
