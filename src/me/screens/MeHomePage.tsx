import { StandInPage } from '../../foundation/widgets/StandInPage';

/** Stand-in for the Me page until it is built. */
export function MeHomePage() {
  return <StandInPage title="我的" note="我的 · 建设中" testID="me-page" />;
}
