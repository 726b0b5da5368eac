/** The fields of a Sign in with Apple credential that the backend checks. */
export interface AppleCredential {
  identityToken: string;
  userIdentifier: string;
  email: string;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Asks for an Apple ID credential; undefined when the user cancels or it fails. */
  signIn(): Promise<AppleCredential | undefined>;
}
