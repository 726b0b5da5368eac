/**
 * The profile id that a web page last handed over through the bridge channel `setUserProfileId`.
 * Kept in memory for the life of the process: empty at start, not reset by logging out.
 */
let userProfileId = '';

export function getUserProfileId(): string {
  return userProfileId;
}

export function setUserProfileId(id: string): void {
  userProfileId = id;
}
