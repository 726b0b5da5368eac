/*
 * Checks the device's queue of unsent mood records through real storage: what a change keeps,
 * replaces or removes, and what readers get back. Each test starts from emptied storage, queues
 * writes with small made-up times and compares the list as short "day content" texts. Some go
 * below the queue to the stored text itself, to play another tab, a restart or unreadable data.
 * The last one follows the same queue through the hook that pages draw from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { resetDeviceStorage } from '../../testing/storage';
import { pendingRecord } from '../testing/fakeMoodBackend';
import { MoodEntity } from '../models/MoodEntity';
import { PendingWrites, withPendingRecord } from './pendingWrites';
import { usePendingWrites } from './usePendingWrites';

const days = (account: number | bigint) => PendingWrites.list(account).map((write) => `${write.record.date} ${write.record.content}`);

beforeEach(async () => {
  // Storage is emptied before it is initialised, so nothing from the previous test is read in.
  await resetDeviceStorage();
  await StorageUtil.init();
});

describe('pending writes on the device', () => {
  it('keeps one write per day, the latest, listed oldest first, apart for each account', async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'), 100);
    await PendingWrites.queue(7, pendingRecord('2024-03-01', '乙'), 200);
    await PendingWrites.queue(8n, pendingRecord('2024-03-05', '丙'), 250);
    // The replacement goes to the end of the list, so 2024-03-05 now comes after 2024-03-01. The
    // spaces around its content are trimmed as it is queued.
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '  甲改  '), 300);
    expect(days(7)).toEqual(['2024-03-01 乙', '2024-03-05 甲改']);
    // Queued under 8n and read under 8: the book's keys are the ids as text, so both forms reach
    // the same writes.
    expect(days(8)).toEqual(['2024-03-05 丙']);
    expect(PendingWrites.count(7n)).toBe(2);
    expect(PendingWrites.of(7, '2024-03-05')?.queuedAt).toBe(300);
    expect(PendingWrites.count(9)).toBe(0);
    // An id below 1 is turned away before storage is touched.
    expect(await PendingWrites.queue(0, pendingRecord('2024-03-05', '无主'))).toBe(false);
  });

  it('hands each reader a list of its own: changing one leaves the next reading and the next change as stored', async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'), 100);
    // Empties the array that was handed out; were it the one held in the decoded cache, the next
    // read would find no writes.
    PendingWrites.list(7).length = 0;
    expect(days(7)).toEqual(['2024-03-05 甲']);
    await PendingWrites.queue(7, pendingRecord('2024-03-06', '乙'), 200);
    expect(days(7)).toEqual(['2024-03-05 甲', '2024-03-06 乙']);
  });

  it('settles only the write that was sent: a later one of the same day stays', async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '旧'), 100);
    const sent = PendingWrites.of(7, '2024-03-05')!;
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '新'), 200);
    // The day matches but the queue times differ, 100 against 200, so nothing is removed and the
    // answer is false.
    expect(await PendingWrites.settle(7, sent)).toBe(false);
    expect(days(7)).toEqual(['2024-03-05 新']);
    expect(await PendingWrites.settle(7, PendingWrites.of(7, '2024-03-05')!)).toBe(true);
    expect(days(7)).toEqual([]);
  });

  it("drops a day's write once a save of it reached the server, and draws a day with its write in", async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'));
    await PendingWrites.queue(7, pendingRecord('2024-03-06', '乙'));
    // Its id of 9 has no counterpart in the queued record and must survive the merge, while its
    // analysis must be cleared.
    const server = MoodEntity.blank({ id: 9, date: '2024-03-06', content: '旧的', mood_id: 1, ask_answer: '旧的分析' });
    expect(withPendingRecord(server, PendingWrites.of(7, '2024-03-06'))).toEqual({
      ...server,
      content: '乙',
      mood_id: 10,
      mood_name: '开心',
      mood_avatar: '😄',
      mood_level_id: 4,
      mood_scope_id: 3,
      mood_scope_name: '工作',
      ask_answer: '',
    });
    expect(withPendingRecord(server, undefined)).toBe(server);
    expect(await PendingWrites.drop(7, '2024-03-05')).toBe(true);
    // The second drop finds nothing to remove, so it reports false and stores nothing.
    expect(await PendingWrites.drop(7, '2024-03-05')).toBe(false);
    expect(days(7)).toEqual(['2024-03-06 乙']);
  });

  it("drops one account's writes and leaves the others'", async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'));
    await PendingWrites.queue(8, pendingRecord('2024-03-05', '丙'));
    await PendingWrites.dropAccount(7);
    expect(PendingWrites.count(7)).toBe(0);
    expect(days(8)).toEqual(['2024-03-05 丙']);
    // Looks at the stored text too, since the account's content must be gone from the device and
    // not only from the list.
    expect(StorageUtil.get(StorageKeys.pendingWrites)).not.toContain('甲');
  });

  it('persists across a restart and reads what another tab stored before changing it', async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'), 100);
    // Another writer of the same storage (a second browser tab) adds a day meanwhile.
    const stored = JSON.parse(JSON.parse((await AsyncStorage.getItem('quorel.pending_writes'))!) as string) as Record<string, object[]>;
    // Added in the stored form, where the time is called `queued_at`. The value is JSON text
    // inside a JSON string, hence the double parse above and the double encoding below.
    stored['7']!.push({ ...pendingRecord('2024-03-06', '乙'), queued_at: 150 });
    // Written past StorageUtil, so only the refresh at the start of the next change can pick up 乙;
    // without it, storing 丁 would overwrite that day.
    await AsyncStorage.setItem('quorel.pending_writes', JSON.stringify(JSON.stringify(stored)));
    await PendingWrites.queue(7, pendingRecord('2024-03-07', '丁'), 200);
    // Plays a restart: what is read next has to come from the device, not from memory.
    StorageUtil.resetForTesting();
    await StorageUtil.init();
    expect(days(7)).toEqual(['2024-03-05 甲', '2024-03-06 乙', '2024-03-07 丁']);
  });

  // Covers text that does not parse, a list where an object belongs, and accounts whose value is
  // no list or holds only entries without a date or that are no objects.
  it.each([['not json'], ['[]'], ['{"7":"text","8":[{"content":"no day"},3]}']])('reads %j as no write', async (text) => {
    await StorageUtil.set(StorageKeys.pendingWrites, text);
    expect(PendingWrites.count(7) + PendingWrites.count(8)).toBe(0);
    // Unreadable text must not block the queue: the next write replaces it.
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '新'));
    expect(days(7)).toEqual(['2024-03-05 新']);
  });

  it("draws the account's writes by day and follows every change", async () => {
    await PendingWrites.queue(7, pendingRecord('2024-03-05', '甲'));
    const { result, rerender } = await renderHook(({ account }: { account: number | undefined }) => usePendingWrites(account), {
      initialProps: { account: 7 },
    });
    expect([...result.current.keys()]).toEqual(['2024-03-05']);
    const before = result.current;
    await rerender({ account: 7 });
    // With no change in between, the hook returns the very same map, so a component comparing by
    // identity sees nothing new.
    expect(result.current).toBe(before);
    await act(() => PendingWrites.queue(7, pendingRecord('2024-03-06', '乙')));
    expect([...result.current.keys()]).toEqual(['2024-03-05', '2024-03-06']);
    // Listeners are told of a change without its account, so the hook hears of this one too and
    // must still leave out account 8's day.
    await act(() => PendingWrites.queue(8, pendingRecord('2024-03-07', '丙')));
    expect(result.current.has('2024-03-07')).toBe(false);
    await rerender({ account: undefined });
    expect(result.current.size).toBe(0);
  });
});
