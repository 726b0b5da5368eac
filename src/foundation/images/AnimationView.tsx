import type { AnimationSource } from './animationSource';
import { lazyImageView } from './lazyImageView';

/** A looping Bodymovin JSON animation from an address or a packaged file; the player loads on first use. */
export const AnimationView = lazyImageView<{ source: AnimationSource; width: number; height: number }>(
  () => import('./LottiePlayer'),
);
