import WheelPicker, { type RenderItemContainerProps, type RenderOverlayProps } from '@quidone/react-native-wheel-picker';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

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
  /** Names the wheel for assistive technology and tests. */
  label: string;
}

const ROW_HEIGHT = 62;
const WHEEL_HEIGHT = 122;

/** Rows sit flat, one under the other: no drum curvature, no fading. */
function FlatRow({ key, item, index, renderItem, itemTextStyle }: RenderItemContainerProps<WheelRow<unknown>>) {
  return (
    <View key={key} style={{ height: IntFit.dp(ROW_HEIGHT) }}>
      {renderItem({ item, index, itemTextStyle })}
    </View>
  );
}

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
export function MoodWheelWidget<T>({ rows, index, onIndexChange, renderRow, label }: MoodWheelProps<T>) {
  const data = useMemo(() => rows.map((row, value) => ({ value, row })), [rows]);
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
        renderItemContainer={FlatRow as (props: RenderItemContainerProps<WheelRow<T>>) => ReactElement}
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
