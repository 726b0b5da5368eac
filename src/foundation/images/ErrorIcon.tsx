import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** The standard error glyph (a round warning sign), 24 units unless a size is given. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="图片加载失败" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#B3261E" />
        <Path d="M11 6.5h2v7h-2zM11 15.5h2v2h-2z" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}
