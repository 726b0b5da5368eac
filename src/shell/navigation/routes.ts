import type { AccountParamList } from '../../account/routes';
import type { CalendarParamList } from '../../calendar/routes';
import type { HomeParamList } from '../../home/routes';
import type { MeParamList } from '../../me/routes';
import type { WebviewParamList } from '../../webview/routes';

/** Every page of the app's page stack and the params it is opened with. */
export type RootStackParamList = {
  Root: undefined;
} & WebviewParamList &
  AccountParamList &
  MeParamList &
  CalendarParamList &
  HomeParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
