import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the layer's `accessibilityViewIsModal` keeps the screen reader on it. */
export function useInertSiblings(_layer: RefObject<View | null>): void {}
