import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { TabSpec } from './tabSet';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';

export const TAB_BAR_HEIGHT = 80;

interface Props {
  tabs: readonly TabSpec[];
  currentIndex: number;
  onSelect(index: number): void;
  /** A finger is down on another tab than the current one: what its visit needs can start. */
  onPressIn?(index: number): void;
}

/**
 * The shell's bottom bar: equally wide tabs with an icon over the title, coloured by state. A
 * tapped tab is drawn current at once, while the switch to it may still wait for its page.
 */
export function TabBarWidget({ tabs, currentIndex, onSelect, onPressIn }: Props) {
  useScreenMetrics();
  const height = TAB_BAR_HEIGHT + DeviceUtil._getInstance().bottomBarHeight;
  const [chosen, setChosen] = useState<{ index: number; over: number } | undefined>();
  // Once the current tab has changed, it is the one drawn.
  if (chosen !== undefined && chosen.over !== currentIndex) setChosen(undefined);
  const shownIndex = chosen?.index ?? currentIndex;
  return (
    // The shell's navigation landmark, around the named list of its tabs.
    <View role="navigation" aria-label="主导航">
      <View style={[styles.bar, { height }]} accessibilityRole="tablist" aria-label="主页面">
        {tabs.map((tab, index) => {
          const selected = index === shownIndex;
          return (
            <Pressable
              key={tab.name}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
              onPressIn={() => {
                if (index !== currentIndex) onPressIn?.(index);
              }}
              onPress={() => {
                if (selected) return;
                setChosen(index === currentIndex ? undefined : { index, over: currentIndex });
                onSelect(index);
              }}
            >
              <TabIcon tab={tab} selected={selected} />
              <Text style={[styles.title, selected ? styles.titleSelected : styles.titleNormal]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both of a tab's pictures are in place from the start, the one of the other state hidden: a tap
 * then only swaps which one shows, instead of loading a picture while the switch is being drawn.
 */
function TabIcon({ tab, selected }: { tab: TabSpec; selected: boolean }) {
  return (
    <>
      <View style={selected ? undefined : styles.hidden}>{ImageUtil.obtainAssetsImage(32, 32, { fileName: tab.selectedIcon })}</View>
      <View style={selected ? styles.hidden : undefined}>{ImageUtil.obtainAssetsImage(32, 32, { fileName: tab.normalIcon })}</View>
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.tabBarColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.4)',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 16 },
  title: { paddingHorizontal: 10, fontSize: 13, fontWeight: '400' },
  titleSelected: { color: palette.mainColor },
  titleNormal: { color: 'rgba(126, 106, 246, 0.4)' },
});
