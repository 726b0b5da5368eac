/*
 * Lets the user choose one factor on a single wheel in a picker sheet, and hands it back through a
 * promise. The sheet's close function travels down to the wheel component, which calls it with the
 * chosen entry or with undefined. The wheel's position is kept in a ref that is written on each
 * turn and read only on confirming.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CloseDialog } from '../../foundation/dialogs/DialogHost';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { ShellServerState } from '../../foundation/serverState/ServerStateProvider';
import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { showPickerSheet } from '../../foundation/widgets/wheel/pickerSheet';
import { ConfirmButtonWidget, PickerSheetWidget } from '../../foundation/widgets/wheel/PickerSheetWidget';
import { WHEEL_HEIGHT, WheelWidget } from '../../foundation/widgets/wheel/WheelWidget';
import { useCatalogue } from './useCatalogue';
import { MoodSceneEntity } from '../models/MoodCatalogue';

const sceneName = (scene: MoodSceneEntity) => scene.name;
const NO_SCENES: MoodSceneEntity[] = [];

/** One row of the factor wheel. */
export function SelectCellItemWidget({ text }: { text: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellText}>{text}</Text>
    </View>
  );
}

/** One wheel of factors, what the mood is attributed to. */
export function SceneSelectDialogView({ close }: { close: CloseDialog<MoodSceneEntity> }) {
  // The wheel is a separate component so that its catalogue hook runs beneath ShellServerState.
  return (
    <ShellServerState>
      <SceneWheel close={close} />
    </ShellServerState>
  );
}

function SceneWheel({ close }: { close: CloseDialog<MoodSceneEntity> }) {
  const insets = useSafeAreaInsets();
  // A catalogue not yet read and an empty one look the same from here on: both leave the loading
  // indicator in place.
  const scenes = useCatalogue('moodScopes', MoodSceneEntity.fromJson) ?? NO_SCENES;
  // Turning the wheel needs no redraw; confirming reads where it stopped.
  const index = useRef(0);

  const onConfirm = () => {
    // Confirming without turning the wheel takes the first row, as the ref starts at 0. If the
    // index has no entry, nothing is closed and the sheet stays open.
    const scene = scenes[index.current];
    if (scene) close(scene);
  };

  // The body's height is fixed and includes the bottom inset, so it stays the same when the
  // indicator gives way to the wheel. With an inset of 34 and dp returning its argument unchanged,
  // it is 34 + 265 - 60 = 239.
  return (
    <PickerSheetWidget title="选择场景" titleBold={false} onClose={() => close(undefined)}>
      <View style={{ height: insets.bottom + IntFit.dp(265) - IntFit.dp(60) }}>
        {scenes.length > 0 ? (
          <>
            <View style={{ height: IntFit.dp(WHEEL_HEIGHT) }}>
              <WheelWidget
                label="选择场景"
                rows={scenes}
                index={0}
                onIndexChange={(next) => {
                  // The wheel's index prop stays 0, so the position is recorded only here:
                  // stopping at the third row stores 2, and onConfirm reads scenes[2].
                  index.current = next;
                }}
                rowLabel={sceneName}
                renderRow={(scene) => <SelectCellItemWidget text={scene.name} />}
              />
            </View>
            <ConfirmButtonWidget marginTop={IntFit.dp(20)} bottomInset={insets.bottom} onPress={onConfirm} />
          </>
        ) : (
          <CommonLoadingWidget />
        )}
      </View>
    </PickerSheetWidget>
  );
}

export const SceneSelectDialog = {
  /** The chosen factor, or undefined when the sheet is dismissed. */
  showSceneSelectDialog(): Promise<MoodSceneEntity | undefined> {
    return showPickerSheet<MoodSceneEntity>('选择场景', (close) => <SceneSelectDialogView close={close} />);
  },
};

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { color: palette.whiteTextColor, fontSize: 14 },
});
