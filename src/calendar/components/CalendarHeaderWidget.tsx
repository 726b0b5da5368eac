/*
 * Draws a title between two arrow buttons and passes their presses to the caller, holding no state
 * of its own. The header and its arrows are memoized separately, so a new title alone leaves both
 * arrows undrawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { touchOutset } from '../../foundation/widgets/touchTarget';

const ARROW_AREA = 44;

export interface CalendarHeaderProps {
  /** "2024年3月" */
  title: string;
  /**
   * Both handlers should keep their identity between renders: a new function on each one defeats
   * the memo of the header and of that arrow.
   */
  onPrevious: () => void;
  onNext: () => void;
  /** The arrows' names; the month's unless told. */
  previousLabel?: string;
  nextLabel?: string;
}

/** A month switch draws only the title again: the arrows keep their props. */
export const CalendarHeaderWidget = memo(function CalendarHeaderWidget({ title, onPrevious, onNext, previousLabel = '上个月', nextLabel = '下个月' }: CalendarHeaderProps) {
  return (
    <View style={styles.row}>
      <Arrow label={previousLabel} fileName="icon_calendar_left.webp" onPress={onPrevious} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Arrow label={nextLabel} fileName="icon_calendar_right.webp" onPress={onNext} />
    </View>
  );
});

const Arrow = memo(function Arrow({ label, fileName, onPress }: { label: string; fileName: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.arrow, touchOutset(ARROW_AREA, ARROW_AREA)]} accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress}>
      {ImageUtil.obtainAssetsImage(24, 24, { fileName })}
    </Pressable>
  );
});

/**
 * The title's minimum width keeps the arrows from shifting between shorter and longer titles, as
 * long as the text fits in 110; a wider one pushes them apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 10 },
  arrow: { width: ARROW_AREA, height: ARROW_AREA, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.whiteTextColor, fontWeight: '700', fontSize: 18, minWidth: 110, textAlign: 'center' },
});
