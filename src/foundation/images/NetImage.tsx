import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';

export interface NetImageProps {
  uri: string;
  width: number;
  height: number;
  /** Shown in place of the image once loading has failed. */
  errorView: ReactNode;
}

/** A network image from the on-disk cache, fading in when it arrives; no placeholder. */
export function NetImage({ uri, width, height, errorView }: NetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{errorView}</>;
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      cachePolicy="disk"
      transition={200}
      contentFit="cover"
      onError={() => setFailed(true)}
      testID="net-image"
    />
  );
}
