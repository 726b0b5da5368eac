import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadingOverlayWidget } from '../../foundation/widgets/LoadingOverlayWidget';
import { calendarColors } from './calendarColors';

/** The diary's overlay while a request runs: a faint layer over the whole page and a blue arc on a grey track. */
export function BlockingProgressWidget({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <LoadingOverlayWidget
      testID="blocking-progress"
      label="请稍候"
      layerStyle={styles.layer}
      indicator={<ActivityIndicator size="large" color="#2196F3" style={styles.spinner} />}
    />
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: calendarColors.blockingLayer },
  spinner: { backgroundColor: 'rgba(224, 224, 224, 0.6)', borderRadius: 24, padding: 6 },
});
