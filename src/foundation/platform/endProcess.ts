import { requireOptionalNativeModule } from 'expo';
import { BackHandler, Platform } from 'react-native';

/** The app's own Android module in `modules/app-exit`; absent in a build without it. */
interface AppExitModule {
  exit(code: number): void;
}

/** Android ends the process with exit code 0, so the next start is a cold one; iOS lets no app quit itself. */
export function endProcess(): void {
  if (Platform.OS !== 'android') return;
  const native = requireOptionalNativeModule<AppExitModule>('AppExit');
  if (native) native.exit(0);
  else BackHandler.exitApp();
}
