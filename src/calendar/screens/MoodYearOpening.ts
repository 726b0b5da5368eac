import { Platform } from 'react-native';

import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';

/** Settles in a task of its own, after the tap's event is done. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Opens the year page. In the browser it is pushed outside the tap's event: React draws an
 * update made in a tap at once and runs the effects of what it drew before the frame (the
 * address the browser shows, the page's subscriptions to its data); made outside, the page is
 * drawn as quickly and those effects follow its first frame.
 */
export async function openMoodYearPage(year: number): Promise<unknown> {
  if (Platform.OS === 'web') await nextTask();
  return NavigatorHelper.push('MoodYearPage', { year });
}
