import { LoginUtil } from '../../account/LoginUtil';
import { useLoader } from '../../foundation/hooks/useLoader';
import { MeUserInfoWidget } from '../components/MeUserInfoWidget';

const requestProfile = () => LoginUtil.requestUserInfo();

/**
 * The profile card's data: the cached profile, or else one asked from the server for the stored
 * session (shown only, not kept). Read once, when the card is created; until a profile is there
 * the card shows its loading indicator.
 */
export function MeUserInfoCard() {
  const { state } = useLoader(requestProfile, [], { initial: LoginUtil.getUserInfo() });
  return <MeUserInfoWidget profile={state.status === 'shown' ? state.value : undefined} />;
}
