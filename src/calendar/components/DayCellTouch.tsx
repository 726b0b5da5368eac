import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface DayCellTouchProps {
  /** What assistive technology announces: "3月5日，开心". */
  label: string;
  selected: boolean;
  /** Today's cell. */
  today: boolean;
  /** A day still to come, on which nothing can be recorded. */
  future: boolean;
  /** The grid's one Tab stop (the arrow keys move between the days from it). */
  tabStop: boolean;
  /** False in a collapsed week row: the cell is then out of the Tab order as well. */
  reachable: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** The pressable part of a day cell: a column that takes its share of the row and centres the day. */
export function DayCellTouch({ label, selected, future, tabStop, reachable, onPress, children }: DayCellTouchProps) {
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A day to come is unavailable (a tap only says it has not come yet).
      accessibilityState={{ selected, disabled: future }}
      tabIndex={reachable && tabStop ? 0 : -1}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, overflow: 'visible' },
});
