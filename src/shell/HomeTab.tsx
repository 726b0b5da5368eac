import { StandInPage } from '../foundation/widgets/StandInPage';

/** Stand-in for the main tab shell until the tabs are built. */
export function HomeTab() {
  return <StandInPage title="首页" note="主页面 · 建设中" testID="home-tab" />;
}
