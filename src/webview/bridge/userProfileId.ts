/**
 * The profile id that a web page last handed over through `setUserProfileId`. Kept in memory
 * for the life of the process only; logging out does not reset it.
 */
export let userProfileId = '';

export function setUserProfileId(value: string): void {
  userProfileId = value;
}
