/*
 * Renders the month grid for ranges of 28, 35 and 42 days and checks that only those days are
 * offered as buttons. The grid keeps six rows mounted, so the surplus ones must stay hidden from
 * role queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { gridDays, updateStartEndDate } from '../models/calendarMonth';
import { CalendarGridWidget } from './CalendarGridWidget';

beforeAll(initPhoneMetrics);

describe('the month grid', () => {
  // March's grid ends on 31 March, so 1 April would open the collapsed row; October 2023 fills all
  // six rows and leaves no day out.
  it.each([
    ['February 2021, four weeks', new Date(2021, 1, 10), 28, '3月1日'],
    ['March 2024, five weeks', new Date(2024, 2, 5), 35, '4月1日'],
    ['October 2023, six weeks', new Date(2023, 9, 5), 42, undefined],
  ])('offers exactly the days of %s, whatever rows it keeps for other months', async (_case, reference, count, firstLeftOut) => {
    const days = gridDays(updateStartEndDate(reference));
    const onPressCell = jest.fn();
    await render(
      <CalendarGridWidget days={days} entries={[]} shownMonth={reference.getMonth()} selectedKey="" todayKey="2030-01-01" loaded pendingDays={new Set()} onPressCell={onPressCell} />,
    );
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(count);
    expect(days).toHaveLength(count);
    if (firstLeftOut !== undefined) expect(screen.queryByRole('button', { name: firstLeftOut })).toBeNull();
    // A press reports the cell's index, 34 for March, not its date.
    await fireEvent.press(cells[count - 1]);
    expect(onPressCell).toHaveBeenLastCalledWith(count - 1);
  });
});
