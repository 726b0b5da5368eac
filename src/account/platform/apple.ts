import { Platform } from 'react-native';

import type { AppleSignIn } from './appleTypes';

type NativeApple = typeof import('expo-apple-authentication');

let native: Promise<NativeApple> | undefined;

/** The module, loaded on first use. */
function apple(): Promise<NativeApple> {
  native ??= import('expo-apple-authentication');
  return native;
}

/** Sign in with Apple through expo-apple-authentication; iOS only. */
export const appleSignIn: AppleSignIn = {
  async isAvailable() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await (await apple()).isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn() {
    if (!(await appleSignIn.isAvailable())) return undefined;
    try {
      const AppleAuthentication = await apple();
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      if (!credential.identityToken) return undefined;
      return { identityToken: credential.identityToken, userIdentifier: credential.user, email: credential.email ?? '' };
    } catch {
      // Cancelled by the user, or refused by the system.
      return undefined;
    }
  },
};
