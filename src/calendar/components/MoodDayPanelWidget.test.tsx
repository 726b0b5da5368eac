/*
 * Checks that the day panel, kept mounted and given one day after another, shows nothing left over
 * from the day before. Each step redraws the same panel and compares its button name, its note and
 * its mood symbol with what that day should show.
 */
import { render, screen } from '@testing-library/react-native';

import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { MoodEntity } from '../models/MoodEntity';
import { MoodDayPanelWidget } from './MoodDayPanelWidget';

beforeAll(initPhoneMetrics);

/**
 * A mood and no answer yet: the title offers the edit action.
 */
const withNote = MoodEntity.blank({ id: 3, date: '2024-03-03', mood_id: 2, mood_avatar: '😊', content: '晴天' });
/**
 * No mood is given, so the title offers the add action and the note falls back to the placeholder.
 */
const noMood = MoodEntity.blank({ id: 4, date: '2024-03-04' });
/**
 * Once there is an answer, the title is the bare date, with no action.
 */
const analysed = MoodEntity.blank({ id: 5, date: '2024-03-05', mood_id: 2, mood_avatar: '😢', content: '下雨', ask_answer: '会好的' });

describe('the day panel', () => {
  // One panel redrawn from day to day, as a month switch or a tap does: each of its parts follows.
  it('shows each selected day as it is, whatever day it showed before', async () => {
    // The first day returns at the end, so the action, note and symbol must also come back after a
    // day with no record at all.
    const steps: [string, MoodEntity | undefined, { title: string; note: string; symbol?: string }][] = [
      ['2024年3月3日', withNote, { title: '2024年3月3日，修改', note: '晴天', symbol: '😊' }],
      ['2024年3月4日', noMood, { title: '2024年3月4日，添加', note: '🔮记录心情...' }],
      ['2024年3月5日', analysed, { title: '2024年3月5日', note: '下雨', symbol: '😢' }],
      ['2024年3月6日', undefined, { title: '2024年3月6日', note: '🔮记录心情...' }],
      ['2024年3月3日', withNote, { title: '2024年3月3日，修改', note: '晴天', symbol: '😊' }],
    ];
    const view = await render(<MoodDayPanelWidget dayTitle="" entry={undefined} unsynced={false} onPressTitle={() => undefined} />);
    for (const [dayTitle, entry, shown] of steps) {
      await view.rerender(<MoodDayPanelWidget dayTitle={dayTitle} entry={entry} unsynced={false} onPressTitle={() => undefined} />);
      expect(screen.getByRole('button', { name: shown.title })).toBeTruthy();
      expect(screen.getByTestId('mood-day-note')).toHaveTextContent(shown.note);
      // Looks for both symbols at every step: the expected one must be there and the other gone.
      // On days without a symbol, both must be absent.
      for (const symbol of ['😊', '😢']) expect(screen.queryByText(symbol) !== null).toBe(symbol === shown.symbol);
    }
  });
});
