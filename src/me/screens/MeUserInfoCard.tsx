import { useEffect, useState } from 'react';

import { LoginUtil, type UserInfo } from '../../account/LoginUtil';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { MeUserInfoWidget } from '../components/MeUserInfoWidget';

/**
 * The profile card's data: the cached profile, or else one asked from the server for the stored
 * session (shown only, not kept). Read once, when the card is created.
 */
export function MeUserInfoCard() {
  const [profile, setProfile] = useState<UserInfo | undefined>(() => LoginUtil.getUserInfo());
  const mounted = useMountedRef();

  useEffect(() => {
    if (profile) return;
    void LoginUtil.requestUserInfo().then((loaded) => {
      if (mounted.current && loaded) setProfile(loaded);
    });
    // Once, on creation: later redraws keep the profile first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <MeUserInfoWidget profile={profile} />;
}
