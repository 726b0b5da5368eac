/** Prefix of the API's endpoints (the one second-version endpoint spells its own path). */
export const API = '/fast/quorel/api/v1';
