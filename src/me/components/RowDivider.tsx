import { View } from 'react-native';

import { CommonCellLineWidget } from '../../foundation/widgets/CommonCellLineWidget';

/** The divider under a row of the Me area (and across the top of the settings list). */
export function RowDivider() {
  return (
    <View testID="row-divider">
      <CommonCellLineWidget />
    </View>
  );
}
