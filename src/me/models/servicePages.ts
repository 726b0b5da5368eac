import { settings } from '../../config/settings';

/** Addresses of the service's own pages on the API host. */
export const servicePages = {
  share: () => `${settings.apiUrl}/share`,
  privacy: () => `${settings.apiUrl}/privacy`,
  terms: () => `${settings.apiUrl}/terms`,
  /**
   * The archive, opened on the profile a web page handed over, if any. The id comes from a web
   * page, so it is encoded: it can add nothing else to the address.
   */
  archive: (profileId: string) =>
    profileId === '' ? `${settings.apiUrl}/user/profile` : `${settings.apiUrl}/user/profile?id=${encodeURIComponent(profileId)}`,
};
