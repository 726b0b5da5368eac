import Constants from 'expo-constants';

/** On a phone attached to the dev server, the backend runs on the same machine as Metro. */
export function devHostName(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri?.split(':')[0];
  return host && host.length > 0 ? host : 'localhost';
}
