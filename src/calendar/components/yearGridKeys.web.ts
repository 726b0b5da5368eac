import type { ViewProps } from 'react-native';

import { yearPositionForKey } from '../models/yearGridKeys';
import type { YearGridKeysInput } from './yearGridKeys';

type KeyEvent = { key?: string; nativeEvent: { key?: string }; preventDefault(): void };

/**
 * The year grid is one Tab stop: the grid itself holds the focus and names the active day as its
 * active descendant; the arrow keys, Home and End move the active day, Enter and Space open it.
 */
export function useYearGridKeys({ year, active, activeId, onMove, onOpen, onFocusChange }: YearGridKeysInput): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent.key ?? '';
    if (key === 'Enter' || key === ' ') {
      event.preventDefault();
      onOpen();
      return;
    }
    const next = yearPositionForKey(key, active, year);
    if (next === undefined) return;
    event.preventDefault();
    onMove(next);
  };
  return {
    tabIndex: 0,
    'aria-activedescendant': activeId,
    onKeyDown,
    onFocus: () => onFocusChange(true),
    onBlur: () => onFocusChange(false),
  } as Partial<ViewProps>;
}
