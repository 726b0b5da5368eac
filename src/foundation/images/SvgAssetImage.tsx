import { Image } from 'expo-image';

export interface SvgAssetImageProps {
  module: number;
  width: number;
  height: number;
}

/** A packaged SVG picture drawn at the given size. */
export function SvgAssetImage({ module, width, height }: SvgAssetImageProps) {
  return <Image source={module} style={{ width, height }} contentFit="contain" testID="svg-asset-image" />;
}
