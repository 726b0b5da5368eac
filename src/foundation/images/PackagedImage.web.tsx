import type { CSSProperties } from 'react';

import type { PackagedImageProps } from './PackagedImage';

/** In the browser build a packaged picture's module is its address and size (`{ uri, width, height }`). */
function addressOf(module: number): string | undefined {
  const source = module as unknown as { uri?: string } | string | undefined;
  return typeof source === 'string' ? source : source?.uri;
}

/**
 * In the browser a packaged picture is the page's own image element, without React Native's
 * image view and its loader: the first pages draw their pictures with it. A tinted picture is its
 * shape filled with the colour (a mask). Decorative pictures are hidden from screen readers.
 */
export function PackagedImage({ module, width, height, color, alt }: PackagedImageProps) {
  const uri = addressOf(module);
  const box: CSSProperties = { width, height, flexShrink: 0, display: 'block' };
  const described = alt !== undefined ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color !== undefined) {
    const mask = uri ? `url("${uri}") center / contain no-repeat` : undefined;
    return <div {...described} data-testid="asset-image" style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  return (
    <img
      src={uri}
      alt={alt ?? ''}
      aria-hidden={alt === undefined || undefined}
      width={width}
      height={height}
      draggable={false}
      data-testid="asset-image"
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}
