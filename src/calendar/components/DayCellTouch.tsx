import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface DayCellTouchProps {
  style: StyleProp<ViewStyle>;
  /** What assistive technology announces: "3月5日，开心". */
  label: string;
  selected: boolean;
  /** False in a collapsed week row: the cell is then out of the Tab order as well. */
  reachable: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** The pressable part of a day cell. */
export function DayCellTouch({ style, label, selected, reachable, onPress, children }: DayCellTouchProps) {
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      tabIndex={reachable ? 0 : -1}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
