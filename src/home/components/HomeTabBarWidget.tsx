import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { touchOutset } from '../../foundation/widgets/touchTarget';
import { TouchTarget } from '../../foundation/widgets/TouchTarget';
import { TAB_STRIP_BOTTOM, TAB_STRIP_HEIGHT } from './homeLayout';

const TAB_WIDTH = 42;
const TAB_SPACING = 16;

export interface HomeTabBarWidgetProps {
  titles: readonly string[];
  onTabChanged: (index: number) => void;
}

/**
 * The row of tab titles; the selected one is white with a short bar under it. The titles are
 * read once, when the bar is created.
 */
export function HomeTabBarWidget({ titles, onTabChanged }: HomeTabBarWidgetProps) {
  const [tabTitles] = useState(() => [...titles]);
  const [selected, setSelected] = useState(0);

  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onTabChanged(index);
  };

  return (
    <View style={styles.strip}>
      {/* As tall as the tabs' touch areas, which it would otherwise clip. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        aria-label="内容分类"
        style={touchOutset(undefined, TAB_STRIP_HEIGHT)}
      >
        {tabTitles.map((title, index) => {
          const isSelected = index === selected;
          return (
            <TouchTarget
              key={index}
              width={TAB_WIDTH + TAB_SPACING}
              height={TAB_STRIP_HEIGHT}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={isSelected}
              onPress={() => select(index)}
            >
              {isSelected ? <View style={styles.indicator} /> : null}
              <View style={styles.titleBox}>
                <Text style={[styles.title, { color: isSelected ? palette.whiteTextColor : palette.greyTextColor }]} numberOfLines={1}>
                  {title}
                </Text>
              </View>
            </TouchTarget>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: TAB_STRIP_HEIGHT, marginLeft: 14, marginRight: 30, marginBottom: TAB_STRIP_BOTTOM, justifyContent: 'center' },
  titleBox: { width: TAB_WIDTH, height: TAB_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  // The tab's area less insets of 4 left, 27 top and 20 right: a short bar under the title.
  indicator: {
    position: 'absolute',
    left: 4,
    top: 27,
    right: 20,
    bottom: 0,
    borderRadius: 5,
    backgroundColor: palette.mainColor,
  },
});
