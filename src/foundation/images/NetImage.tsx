import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';

export interface NetImageProps {
  uri: string;
  width: number;
  height: number;
  /** Shown in place of the image once loading has failed. */
  errorView: ReactNode;
  /** The picture's text alternative; empty for a decorative one (the control around it carries the name). */
  alt: string;
}

/** A network image from the on-disk cache, fading in when it arrives; no placeholder. */
export function NetImage({ uri, width, height, errorView, alt }: NetImageProps) {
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
      alt={alt}
      accessibilityLabel={alt}
      accessible={alt !== ''}
    />
  );
}
