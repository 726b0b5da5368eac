import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { AnimationSource } from './animationSource';

// The web player needs its WebAssembly module; ship it with the app instead of letting the
// player fetch it from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export default function LottiePlayer({ source, width, height }: { source: AnimationSource; width: number; height: number }) {
  return <LottieView source={source as never} style={{ width, height }} autoPlay loop />;
}
