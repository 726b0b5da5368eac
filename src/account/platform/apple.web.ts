import type { AppleSignIn } from './appleTypes';

/** Sign in with Apple is offered on iPhones only. */
export const appleSignIn: AppleSignIn = {
  isAvailable: async () => false,
  signIn: async () => undefined,
};
