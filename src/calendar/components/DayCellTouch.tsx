import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface DayCellTouchProps {
  /** What assistive technology announces: "3月5日，开心". */
  label: string;
  selected: boolean;
  /** False in a collapsed week row: the cell is then out of the Tab order as well. */
  reachable: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** The pressable part of a day cell: a column that takes its share of the row and centres the day. */
export function DayCellTouch({ label, selected, reachable, onPress, children }: DayCellTouchProps) {
  return (
    <Pressable
      style={styles.cell}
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

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, overflow: 'visible' },
});
