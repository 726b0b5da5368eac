/*
 * Prints what `addressState` leaves of two hand-built stacks and the path written from it, using a
 * page table where only the settings page has an address.
 */
import { getPathFromState } from '@react-navigation/native';
import { linkingConfig, addressState } from './linking';
it('x', () => {
  const pages = [{ name: 'MeSettingPage', component: () => null, path: 'me/settings' }, { name: 'MoodRecordPage', component: () => null }, { name: 'BottomSheetPage', component: () => null }];
  const c = linkingConfig(pages as any);
  // The second tab is the focused one, so the path comes from TabCalendar.
  const tabs = { index: 1, key: 't', routes: [{ name: 'TabHome', key: 'h' }, { name: 'TabCalendar', key: 'c' }], history: [{ type: 'route', key: 'h' }, { type: 'route', key: 'c' }] };
  const st: any = { index: 2, routes: [{ name: 'Root', key: 'r', state: tabs }, { name: 'MoodRecordPage', key: 'm', params: { record: {} } }, { name: 'BottomSheetPage', key: 'b', params: { dialogId: 1 } }] };
  // Neither page above Root has a path, so Root alone remains, with index 0 and its tab state
  // intact.
  console.log(JSON.stringify(addressState(st, pages as any)));
  console.log(getPathFromState(addressState(st, pages as any) as any, c as any));
  const st2: any = { index: 1, routes: [{ name: 'Root', key: 'r', state: tabs }, { name: 'MoodRecordPage', key: 'm', params: { record: {} } }] };
  console.log(getPathFromState(addressState(st2, pages as any) as any, c as any));
});
