import type { ViewProps } from 'react-native';

import type { YearPosition } from '../models/yearGridKeys';

export interface YearGridKeysInput {
  year: number;
  active: YearPosition;
  /** The id of the active day's cell. */
  activeId: string;
  onMove: (to: YearPosition) => void;
  onOpen: () => void;
  onFocusChange: (focused: boolean) => void;
}

/** On a phone the screen reader reads the months; there are no arrow keys to handle. */
export function useYearGridKeys(_input: YearGridKeysInput): Partial<ViewProps> {
  return {};
}
