import { Image } from 'expo-image';
import { useState } from 'react';

import { ErrorIcon } from './ErrorIcon';

export interface LocalFileImageProps {
  path: string;
  width: number;
  height: number;
}

/** An image file on the device; the error glyph when it cannot be shown. */
export function LocalFileImage({ path, width, height }: LocalFileImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ErrorIcon />;
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  return <Image source={{ uri }} style={{ width, height }} contentFit="cover" onError={() => setFailed(true)} testID="local-image" />;
}
