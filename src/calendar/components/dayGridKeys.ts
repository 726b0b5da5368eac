import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** On a phone the screen reader walks the days; there are no arrow keys to handle. */
export function useDayGridKeys(_grid: RefObject<View | null>, _week: number): Partial<ViewProps> {
  return {};
}
