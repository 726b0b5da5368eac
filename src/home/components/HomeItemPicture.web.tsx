import { createElement, memo, useState, type SyntheticEvent } from 'react';

import { ErrorIcon } from '../../foundation/images/ErrorIcon';
import { ImageUtil } from '../../foundation/images/ImageUtil';

/** Tries of one address, the first included, before the error sign shows. */
const TRIES = 2;

/**
 * An item's picture, `size` units square. In the browser a network picture is the page's own
 * image element, cached by the browser: a feed builds and drops rows all through a scroll, and
 * an image library's view measures its box and runs its fade-in in script on every row it
 * builds. Other sources are drawn as everywhere else.
 */
export const HomeItemPicture = memo(function HomeItemPicture({ source, size }: { source: string; size: number }) {
  const [failures, setFailures] = useState(0);
  if (!source.startsWith('http') || source.endsWith('.json')) return ImageUtil.obtainImage(source, size, size);
  if (failures >= TRIES) return <ErrorIcon />;
  return createElement('img', {
    // A new element asks again.
    key: failures,
    src: source,
    alt: '',
    width: size,
    height: size,
    decoding: 'async',
    draggable: false,
    // It fades in when it arrives, as the library's view does, by the browser alone.
    style: { display: 'block', width: size, height: size, objectFit: 'cover', opacity: 0, transition: 'opacity 200ms' },
    onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
      event.currentTarget.style.opacity = '1';
    },
    onError: () => setFailures((count) => count + 1),
  });
});
