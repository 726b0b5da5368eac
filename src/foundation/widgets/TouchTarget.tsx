import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { focusDrawn, focusTarget } from './focusRing';
import { Tappable, type TappableProps } from './Tappable';
import { touchOutset } from './touchTarget';

interface Props extends Omit<TappableProps, 'style' | 'children'> {
  /** The drawn box's width; undefined when it is wide enough or stretched. */
  width: number | undefined;
  /** The drawn box's height; undefined when it is tall enough. */
  height: number | undefined;
  /** How the drawn box looks: background, border, radius, how it lays out its content. */
  visualStyle?: StyleProp<ViewStyle>;
  /** Where the control sits among its neighbours (position, flex); margins here are replaced on a grown axis. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A pressable drawn as a box of `width` × `height` whose touch area reaches the smallest touch
 * target around that box, without moving anything on the screen.
 */
export function TouchTarget({ width, height, visualStyle, style, children, ...pressable }: Props) {
  return (
    <Tappable {...focusTarget} {...pressable} style={[style, touchOutset(width, height)]}>
      <View {...focusDrawn} style={[{ width, height }, visualStyle]}>
        {children}
      </View>
    </Tappable>
  );
}
