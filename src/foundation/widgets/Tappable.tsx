import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A control that runs `onPress` when tapped; on a phone, React Native's own `Pressable`. */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
