/*
 * Draws a half-unit-high line that stretches across its parent, faint grey unless `color` is
 * given.
 */
import { View } from 'react-native';

const DEFAULT_LINE_COLOR = 'rgba(187, 187, 187, 0.13)';

export function CommonCellLineWidget({ color = DEFAULT_LINE_COLOR }: { color?: string }) {
  return <View style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: color }} />;
}
