/*
 * Places the tools on an absolutely positioned card, using the column count, gaps and padding of
 * the layout module. The card's height comes from the same function the feed header uses to
 * reserve room, so the constants must stay shared for the two to agree.
 */
import { StyleSheet, View } from 'react-native';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { HomeGridItemEntity } from '../models/HomeGridItemEntity';
import { HomeGridCellItemWidget } from './HomeGridCellItemWidget';
import {
  GRID_COLUMN_GAP,
  GRID_COLUMNS,
  GRID_PADDING,
  GRID_ROW_GAP,
  gridRowHeight,
  SIDE_MARGIN,
  toolsCardHeight,
} from './homeLayout';

/** The card of tools: four square columns, filled row by row, each cell placed by computation. */
export function HomeToolsCardWidget({ tools, top }: { tools: readonly HomeGridItemEntity[]; top: number }) {
  const width = DeviceUtil._getInstance().screenWidth;
  // At 375 wide a cell is 73.25, so the tool at index 5 (second row, second column) sits at left
  // 10 + 83.25 = 93.25 and top 10 + 87.25 = 97.25.
  const cell = gridRowHeight(width);
  // Absolute cells give their parent no height, so it is set explicitly.
  return (
    <View style={[styles.card, { top, height: toolsCardHeight(width, tools.length) }]}>
      {tools.map((tool, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: GRID_PADDING + (index % GRID_COLUMNS) * (cell + GRID_COLUMN_GAP),
            top: GRID_PADDING + Math.floor(index / GRID_COLUMNS) * (cell + GRID_ROW_GAP),
          }}
        >
          <HomeGridCellItemWidget entity={tool} size={cell} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    backgroundColor: palette.tabBarColor,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
