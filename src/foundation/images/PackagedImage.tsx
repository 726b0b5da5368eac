import { Image } from 'react-native';

export interface PackagedImageProps {
  /** The bundled module of the picture (an entry of `assetRegistry`). */
  module: number;
  width: number;
  height: number;
  color?: string;
  /** The picture's text alternative; none for a decorative one. */
  alt?: string;
}

/**
 * A packaged picture drawn by React Native itself, at the given size as it is: neither stretched
 * nor cropped, centred in its box. It needs none of the image library's views, so a page that
 * draws only packaged pictures can use it without `ImageUtil`.
 */
export function PackagedImage({ module, width, height, color, alt }: PackagedImageProps) {
  return (
    <Image
      source={module}
      style={{ width, height, tintColor: color }}
      resizeMode="contain"
      testID="asset-image"
      accessible={alt !== undefined}
      accessibilityLabel={alt}
      accessibilityRole={alt !== undefined ? 'image' : undefined}
    />
  );
}
