import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

export interface DayCircleProps {
  selected: boolean;
  /** The "add" sign of a past day without a mood. */
  showAdd: boolean;
}

type SizedStyles = ReturnType<typeof createSizedStyles>;

function createSizedStyles(circle: number) {
  return StyleSheet.create({
    circle: { width: circle, height: circle, borderRadius: circle / 2 },
    symbol: { top: -IntFit.dp(10) },
  });
}

// The sizes follow the screen, which is fixed once the app has started: compiled once, a month
// switch then changes only which of these styles each cell takes.
let sizedStyles: { circle: number; styles: SizedStyles } | undefined;
function stylesFor(circle: number): SizedStyles {
  if (sizedStyles?.circle !== circle) sizedStyles = { circle, styles: createSizedStyles(circle) };
  return sizedStyles.styles;
}

/**
 * The "add" sign of a day without a mood. It stays mounted and keeps its size when hidden: in
 * the browser a picture that appears, disappears or changes size is measured again, which costs
 * the page a layout of its own.
 */
const AddSign = memo(function AddSign({ selected }: { selected: boolean }) {
  useScreenMetrics();
  const size = IntFit.dp(24);
  return ImageUtil.obtainAssetsImage(size, size, { fileName: 'icon_calendar_add.webp', color: selected ? palette.whiteColor : undefined });
});

/** A day's circle: the accent colour when selected, dark grey otherwise, with the add sign in it. */
export const DayCircle = memo(function DayCircle({ selected, showAdd }: DayCircleProps) {
  useScreenMetrics();
  const sized = stylesFor(IntFit.dp(38));
  return (
    <View style={[styles.circle, sized.circle, selected ? styles.circleSelected : styles.circlePlain]}>
      <View style={showAdd ? undefined : styles.hidden} aria-hidden={!showAdd}>
        <AddSign selected={selected} />
      </View>
    </View>
  );
});

/** A recorded mood's symbol, drawn over the cell and reaching above its circle. */
export const MoodSymbol = memo(function MoodSymbol({ symbol }: { symbol: string }) {
  useScreenMetrics();
  const sized = stylesFor(IntFit.dp(38));
  return (
    <Text style={[styles.symbol, sized.symbol]} pointerEvents="none" accessible={false}>
      {symbol}
    </Text>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  circlePlain: { backgroundColor: calendarColors.dayCircle },
  circleSelected: { backgroundColor: palette.mainColor },
  hidden: { opacity: 0 },
  symbol: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: palette.whiteTextColor, fontSize: 42, lineHeight: 50 },
});
