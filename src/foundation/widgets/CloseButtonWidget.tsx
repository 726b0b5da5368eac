import type { StyleProp, ViewStyle } from 'react-native';

import { PackagedImage } from '../images/PackagedImage';
import { Tappable } from './Tappable';
import { touchOutset } from './touchTarget';

interface Props {
  /** The packaged picture (its bundled module), drawn `imageSize` square. */
  picture: number;
  imageSize: number;
  /** The drawn box, when larger than the picture; its touch area grows from there. */
  boxSize?: number;
  /** Where the button sits (position, the box's own layout). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  onPress: () => void;
}

/** A picture button labelled "关闭", its touch area grown to the smallest touch target around its box. */
export function CloseButtonWidget({ picture, imageSize, boxSize = imageSize, style, hitSlop, onPress }: Props) {
  return (
    <Tappable
      style={[style, touchOutset(boxSize, boxSize)]}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={hitSlop}
      onPress={onPress}
    >
      {/* A packaged picture only: the consent page draws this button without the image library's views. */}
      <PackagedImage module={picture} width={imageSize} height={imageSize} />
    </Tappable>
  );
}
