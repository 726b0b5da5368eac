import WheelPicker, { type RenderItemContainerProps, type RenderOverlayProps } from '@quidone/react-native-wheel-picker';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { IntFit } from '../../device/DeviceUtil';
import { XLog } from '../../log/XLog';

interface WheelRow<T> {
  value: number;
  row: T;
}

export interface WheelProps<T> {
  rows: readonly T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderRow: (row: T) => ReactElement;
  /** Names a row for assistive technology. */
  rowLabel: (row: T) => string;
  /** Names the wheel for assistive technology. */
  label: string;
}

const ROW_HEIGHT = 62;
/**
 * How long a row asked for by a key outweighs what the wheel reports: the scroll towards an
 * earlier key's row can end after the next key was pressed.
 */
const KEY_TARGET_MS = 1500;
/** The height the design gives a wheel, in design units; the sheets size their row of wheels by it. */
export const WHEEL_HEIGHT = 122;

/** Thin lines above and below the selected row, across the full width. */
function SelectionLines({ itemHeight }: RenderOverlayProps) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={[styles.selection, { height: itemHeight }]} />
    </View>
  );
}

/** The index the arrow and paging keys move the wheel to, or undefined for another key. */
export function indexForKey(key: string, index: number, count: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(last, index + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * A snapping wheel of `rows`, 62 units a row, that reports the row that settles in the middle.
 * The library's wheel is taller than the 122 units the design gives it; the frame clips it.
 *
 * For assistive technology the wheel is a list to choose from: the frame is the list (one Tab
 * stop, named by `label`), each row an option, the selected one marked; the arrow keys move it,
 * Home and End go to the ends. On a phone the screen reader's swipe up and down does the same
 * through the adjustable actions.
 */
export function WheelWidget<T>({ rows, index, onIndexChange, renderRow, rowLabel, label }: WheelProps<T>) {
  const data = useMemo(() => rows.map((row, value) => ({ value, row })), [rows]);
  // The row the wheel stands on, which the list marks as selected: where the owner put it, or
  // where it was turned since.
  const [shown, setShown] = useState({ index, from: index });
  if (shown.from !== index) setShown({ index, from: index });
  const current = Math.min(shown.index, Math.max(0, rows.length - 1));
  const settle = (next: number) => {
    setShown((known) => ({ ...known, index: next }));
    onIndexChange(next);
  };
  const optionId = (rowIndex: number) => `${label}-option-${rowIndex}`;
  // The row the last key (or screen reader action) asked for, until the wheel stands on it.
  const keyTarget = useRef<{ index: number; at: number } | undefined>(undefined);
  const move = (next: number | undefined) => {
    if (next === undefined || next === current || next < 0 || next >= rows.length) return;
    keyTarget.current = { index: next, at: Date.now() };
    settle(next);
  };
  /** Whether the end of a scroll that stopped on `value` is a row passed on the way to a newer key's. */
  const passedOnTheWay = (value: number) => {
    const target = keyTarget.current;
    if (!target) return false;
    if (value === target.index || Date.now() - target.at > KEY_TARGET_MS) {
      keyTarget.current = undefined;
      return false;
    }
    return true;
  };
  // Rows sit flat, one under the other (no drum curvature, no fading); a tap on a row turns
  // the wheel to it, which is how a mouse picks a row in the browser.
  const renderItemContainer = useCallback(
    ({ key, item, index: rowIndex, renderItem, itemTextStyle, listRef }: RenderItemContainerProps<WheelRow<T>>) => (
      <Pressable
        key={key}
        nativeID={optionId(rowIndex)}
        style={{ height: IntFit.dp(ROW_HEIGHT) }}
        role="option"
        aria-selected={rowIndex === current}
        accessibilityLabel={rowLabel(item.row)}
        // The list is the one Tab stop; a row is picked by a tap or the arrow keys.
        focusable={false}
        tabIndex={-1}
        onPress={() => listRef.current?.scrollToIndex({ index: rowIndex, animated: true })}
      >
        {renderItem({ item, index: rowIndex, itemTextStyle })}
      </Pressable>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowLabel, current, label],
  );
  const selected = rows[current];
  // React Native has no list box role; the browser build gets the ARIA one with its keys.
  const semantics =
    Platform.OS === 'web'
      ? {
          role: 'listbox',
          tabIndex: 0,
          'aria-activedescendant': selected !== undefined ? optionId(current) : undefined,
          onKeyDown: (event: { key?: string; nativeEvent: { key?: string }; preventDefault(): void }) => {
            const next = indexForKey(event.key ?? event.nativeEvent.key ?? '', current, rows.length);
            if (next === undefined) return;
            event.preventDefault();
            move(next);
          },
        }
      : {
          accessibilityRole: 'adjustable' as const,
          accessibilityValue: selected !== undefined ? { text: rowLabel(selected) } : undefined,
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: (event: AccessibilityActionEvent) =>
            move(event.nativeEvent.actionName === 'increment' ? current + 1 : current - 1),
        };
  return (
    <View style={[styles.frame, { height: IntFit.dp(WHEEL_HEIGHT) }]} aria-label={label} {...(semantics as ViewProps)}>
      <WheelPicker
        testID={label}
        data={data}
        value={current}
        itemHeight={IntFit.dp(ROW_HEIGHT)}
        visibleItemCount={3}
        width="100%"
        renderItem={({ item }) => renderRow(item.row)}
        renderItemContainer={renderItemContainer}
        renderOverlay={SelectionLines}
        onValueChanged={({ item }) => {
          XLog.d(`curIndex: ${item.value}`);
          if (passedOnTheWay(item.value)) return;
          if (item.value !== current) settle(item.value);
          else onIndexChange(item.value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  selection: {
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: 'rgba(237, 237, 237, 0.13)',
  },
});
