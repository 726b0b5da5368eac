import type { ComponentType } from 'react';

/** Code loaded on first use whose first load does not arrive; later loads bring `Component`. */
export function failingOnce<P>(Component: ComponentType<P>) {
  return jest
    .fn<Promise<{ default: ComponentType<P> }>, []>()
    .mockRejectedValueOnce(new Error('chunk did not arrive'))
    .mockResolvedValue({ default: Component });
}
