/*
 * Draws a labelled back arrow whose tap calls `pop` on the object from `usePage`, so unlike
 * `BackButton` it needs no handler from its parent.
 */
import { StyleSheet } from 'react-native';

import { assetRegistry } from '../images/assetRegistry';
import { PackagedImage } from '../images/PackagedImage';
import { usePage } from '../navigation/usePage';
import { Tappable } from './Tappable';
import { touchOutset } from './touchTarget';

/**
 * The drawn box and its touch outset both take this side length, so changing it keeps them in
 * step.
 */
const AREA = 32;

/** The leading control of page title bars: pops the current page. */
export function BackWidget() {
  const page = usePage();
  return (
    <Tappable
      style={[styles.area, touchOutset(AREA, AREA)]}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={6}
      onPress={() => page.pop()}
    >
      <PackagedImage module={assetRegistry['icon_back.webp']} width={10} height={18} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
});
