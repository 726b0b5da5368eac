import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for an open dialog: a phone's screen reader already keeps to the view marked
 * modal, and a phone has no Tab key, so there is nothing to do beyond the props.
 */
export function useModalFocus(_container: RefObject<View | null>, _onEscape: (() => void) | undefined): void {}
