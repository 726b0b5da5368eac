import type { WebViewPageParams } from '../../webview/WebViewPage';

/** Every page of the app's page stack and the params it is opened with. */
export type RootStackParamList = {
  Root: undefined;
  WebViewPage: WebViewPageParams;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
