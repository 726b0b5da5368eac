import { StyleSheet, View } from 'react-native';

/** The icon is drawn on a 24-unit grid and scaled to the size asked for. */
const GRID = 24;

/**
 * The standard error glyph (a round warning sign), 24 units unless a size is given. Drawn from
 * plain views, so that showing it loads no vector renderer.
 */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  const unit = size / GRID;
  const at = (left: number, top: number, width: number, height: number) => ({
    left: left * unit,
    top: top * unit,
    width: width * unit,
    height: height * unit,
  });
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="图片加载失败" style={{ width: size, height: size }}>
      <View style={[styles.disc, at(2, 2, 20, 20), { borderRadius: 10 * unit }]} />
      <View style={[styles.mark, at(11, 6.5, 2, 7)]} />
      <View style={[styles.mark, at(11, 15.5, 2, 2)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: '#B3261E' },
  mark: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
