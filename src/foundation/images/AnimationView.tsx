import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationSource } from './animationSource';

/** The animation player is loaded on first use, so it does not weigh on start-up. */
const LottiePlayer = lazy(() => import('./LottiePlayer'));

/** A looping Bodymovin JSON animation from an address or a packaged file. */
export function AnimationView({ source, width, height }: { source: AnimationSource; width: number; height: number }) {
  return (
    <Suspense fallback={<View style={{ width, height }} />}>
      <LottiePlayer source={source} width={width} height={height} />
    </Suspense>
  );
}
