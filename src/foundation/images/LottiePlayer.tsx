/*
 * Plays a Lottie animation at the given size, starting by itself and looping without end.
 */
import LottieView from 'lottie-react-native';

import type { AnimationSource } from './animationSource';

export default function LottiePlayer({ source, width, height }: { source: AnimationSource; width: number; height: number }) {
  return <LottieView source={source as never} style={{ width, height }} autoPlay loop />;
}
