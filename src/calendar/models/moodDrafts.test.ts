/*
 * Checks that unsaved editor drafts stay with their account and day in the device's storage. Each
 * test starts from reset storage that is initialised again, and every call on `MoodDrafts` reads
 * the stored book afresh, so what one call writes is what the next one sees.
 */
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { resetDeviceStorage } from '../../testing/storage';
import { MoodDrafts, type MoodDraft } from './moodDrafts';

const draft = (note: string): MoodDraft => ({ mood: { levelId: 4, moodId: 10, avatar: '😄', name: '开心' }, scene: undefined, note });

beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
});

describe('mood drafts on the device', () => {
  it('keeps one draft per account and day, and never hands it to another account', async () => {
    expect(await MoodDrafts.keep(7, '2024-03-05', draft('甲'))).toBe(true);
    await MoodDrafts.keep(7, '2024-03-06', draft('乙'));
    // The account is kept as a bigint and read back below as a number; both become the key "8".
    await MoodDrafts.keep(8n, '2024-03-05', draft('丙'));
    expect(MoodDrafts.of(7, '2024-03-05')).toEqual(draft('甲'));
    expect(MoodDrafts.of(8, '2024-03-05')?.note).toBe('丙');
    expect(MoodDrafts.of(9, '2024-03-05')).toBeUndefined();
    await MoodDrafts.drop(7, '2024-03-05');
    expect(MoodDrafts.of(7, '2024-03-05')).toBeUndefined();
    expect(MoodDrafts.of(7, '2024-03-06')?.note).toBe('乙');
  });

  it("goes with a deleted account, also when a tab that had not heard of it tries to keep one later", async () => {
    await MoodDrafts.keep(7, '2024-03-05', draft('甲'));
    await MoodDrafts.keep(8, '2024-03-05', draft('丙'));
    await MoodDrafts.forgetAccount(7);
    expect(MoodDrafts.of(7, '2024-03-05')).toBeUndefined();
    // `forgetAccount` has put the id on the list of deleted accounts, and `keep` looks there
    // before it writes.
    expect(await MoodDrafts.keep(7, '2024-03-07', draft('迟到的'))).toBe(false);
    expect(MoodDrafts.of(7, '2024-03-07')).toBeUndefined();
    expect(MoodDrafts.of(8, '2024-03-05')?.note).toBe('丙');
    // Looks at the raw stored text, so the note must be gone from the device and not merely hidden
    // from `of`.
    expect(StorageUtil.get(StorageKeys.moodDrafts)).not.toContain('甲');
  });

  // In the last case the day holds text where an object belongs, so it is skipped. Its `gone` is a
  // string and not a list, so it counts as empty and account 7 can still keep a draft.
  it.each([['not json'], ['[]'], ['{"drafts":{"7":{"2024-03-05":"text"}},"gone":"7"}']])('reads %j as no draft', async (stored) => {
    await StorageUtil.set(StorageKeys.moodDrafts, stored);
    expect(MoodDrafts.of(7, '2024-03-05')).toBeUndefined();
    expect(await MoodDrafts.keep(7, '2024-03-05', draft('新'))).toBe(true);
    expect(MoodDrafts.of(7, '2024-03-05')?.note).toBe('新');
  });

  it('refuses a draft without an account', async () => {
    // Ids below 1 stand for no account, and nothing is written for them.
    expect(await MoodDrafts.keep(0, '2024-03-05', draft('无主'))).toBe(false);
  });
});
