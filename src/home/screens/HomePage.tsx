import { StandInPage } from '../../foundation/widgets/StandInPage';

/** Stand-in for the home feed until it is built. */
export function HomePage() {
  return <StandInPage title="首页" note="首页 · 建设中" testID="home-page" />;
}
