import { Asset } from 'expo-asset';
import { createElement } from 'react';

import { assetRegistry } from '../../foundation/images/assetRegistry';

export const HEADER_PICTURE = 'icon_home_top_bg.webp';

/** The address the browser loads the header picture from. */
function headerPictureUri(): string {
  return Asset.fromModule(assetRegistry[HEADER_PICTURE]).uri;
}

/**
 * Asks the browser for the header picture at high priority while the feed is still loading: it
 * is the largest picture of the page, and as a styled background it would be found only once
 * drawn.
 */
let preloaded = false;
export function preloadHeaderPicture(): void {
  if (preloaded) return;
  preloaded = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = headerPictureUri();
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

/** The home header's background picture, as an image element the browser loads first. */
export function HomeHeaderPicture({ width, height }: { width: number; height: number }) {
  return createElement('img', {
    src: headerPictureUri(),
    alt: '',
    width,
    height,
    fetchPriority: 'high',
    decoding: 'async',
    draggable: false,
    style: { display: 'block', width, height, objectFit: 'contain' },
  });
}
