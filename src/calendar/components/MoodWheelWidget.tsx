import WheelPicker, { type RenderItemContainerProps, type RenderOverlayProps } from '@quidone/react-native-wheel-picker';
import { useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { XLog } from '../../foundation/log/XLog';

interface WheelRow<T> {
  value: number;
  row: T;
}

export interface MoodWheelProps<T> {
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
const WHEEL_HEIGHT = 122;

/** Thin lines above and below the selected row, across the full width. */
function SelectionLines({ itemHeight }: RenderOverlayProps) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={[styles.selection, { height: itemHeight }]} />
    </View>
  );
}

/**
 * A snapping wheel of `rows`, 62 units a row, that reports the row that settles in the middle.
 * The library's wheel is taller than the 122 units the design gives it; the frame clips it.
 */
export function MoodWheelWidget<T>({ rows, index, onIndexChange, renderRow, rowLabel, label }: MoodWheelProps<T>) {
  const data = useMemo(() => rows.map((row, value) => ({ value, row })), [rows]);
  // Rows sit flat, one under the other (no drum curvature, no fading); a tap on a row turns
  // the wheel to it, which is how a mouse picks a row in the browser.
  const renderItemContainer = useCallback(
    ({ key, item, index: rowIndex, renderItem, itemTextStyle, listRef }: RenderItemContainerProps<WheelRow<T>>) => (
      <Pressable
        key={key}
        style={{ height: IntFit.dp(ROW_HEIGHT) }}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(item.row)}
        onPress={() => listRef.current?.scrollToIndex({ index: rowIndex, animated: true })}
      >
        {renderItem({ item, index: rowIndex, itemTextStyle })}
      </Pressable>
    ),
    [rowLabel],
  );
  return (
    <View style={[styles.frame, { height: IntFit.dp(WHEEL_HEIGHT) }]} accessibilityRole="adjustable" accessibilityLabel={label}>
      <WheelPicker
        testID={label}
        data={data}
        value={index}
        itemHeight={IntFit.dp(ROW_HEIGHT)}
        visibleItemCount={3}
        width="100%"
        renderItem={({ item }) => renderRow(item.row)}
        renderItemContainer={renderItemContainer}
        renderOverlay={SelectionLines}
        onValueChanged={({ item }) => {
          XLog.d(`curIndex: ${item.value}`);
          onIndexChange(item.value);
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
