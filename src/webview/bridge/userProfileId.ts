/**
 * The profile id that a web page last handed over through `setUserProfileId`. Kept in memory
 * for the life of the process only; logging out does not reset it. Read through the getter: a
 * mutable exported binding does not survive the web export's tree shaking.
 */
const state = { userProfileId: '' };

export function getUserProfileId(): string {
  return state.userProfileId;
}

export function setUserProfileId(value: string): void {
  state.userProfileId = value;
}
