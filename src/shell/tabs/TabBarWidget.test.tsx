/*
 * Renders the tab bar with the shell's real tab list and mocked callbacks, then checks which tab
 * is drawn as current and which callbacks fire. The current index is a prop the tests hold still
 * after a tap, so the time between a tap and the finished switch can be looked at; rerendering
 * with a new index plays the end of the switch. Tabs are found by their Chinese titles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { TabBarWidget } from './TabBarWidget';
import { ALL_TABS } from './tabSet';

const selectedTitle = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;

beforeAll(() => initPhoneMetrics());

/**
 * Climbs from the element through its parents, because the bar sets `display: 'none'` on the view
 * wrapped around a picture, not on the picture itself.
 */
function isHidden(element: ReturnType<typeof screen.getByTestId> | null): boolean {
  for (let node = element; node; node = node.parent) if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
  return false;
}

/** The pictures a tab shows, by file name; the one of its other state stays in place, hidden. */
function shownPictures(title: string): string[] {
  // The hidden picture has to be asked for explicitly, or the query would leave it out and the
  // count of two would fail.
  const pictures = within(screen.getByRole('tab', { name: title })).getAllByTestId('asset-image', { includeHiddenElements: true });
  expect(pictures).toHaveLength(2);
  return pictures.filter((picture) => !isHidden(picture)).map((picture) => JSON.stringify(picture.props.source));
}

describe('TabBarWidget', () => {
  it('draws a tapped tab current at once, while the switch to it may still wait', async () => {
    const onSelect = jest.fn();
    const onPressIn = jest.fn();
    const bar = (currentIndex: number) => <TabBarWidget tabs={ALL_TABS} currentIndex={currentIndex} onSelect={onSelect} onPressIn={onPressIn} />;
    const view = await render(bar(0));

    await fireEvent(screen.getByRole('tab', { name: '首页' }), 'pressIn');
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // Tab 0 is both current and drawn, so the touch and the press both end before reaching a
    // callback.
    expect(onPressIn).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();

    await fireEvent(screen.getByRole('tab', { name: '心情日历' }), 'pressIn');
    await fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    expect(onPressIn).toHaveBeenCalledWith(1);
    expect(onSelect).toHaveBeenCalledWith(1);
    // The index passed in is still 0 here; the title comes from the bar's own record of the tap,
    // index 1 chosen over 0.
    expect(selectedTitle()).toBe('心情日历');
    // Tapped again while its switch waits: nothing more.
    await fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    expect(onSelect).toHaveBeenCalledTimes(1);

    // Once the switch is done, the current tab is the one drawn, also on the way back.
    await view.rerender(bar(1));
    // Index 1 differs from the 0 the tap was made over, so the bar forgot the tap in the previous
    // render. Had it been kept, coming back to 0 would draw the calendar tab again.
    await view.rerender(bar(0));
    expect(selectedTitle()).toBe('首页');
  });

  it('draws the current tab again when it is tapped while another one waits', async () => {
    const onSelect = jest.fn();
    await render(<TabBarWidget tabs={ALL_TABS} currentIndex={0} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // The second tap is reported too: tab 0 is the current index but not the one drawn, so the bar
    // clears its choice and still calls `onSelect(0)`, which lets the owner give up the switch to
    // 2.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
    expect(selectedTitle()).toBe('首页');
  });

  it("shows each tab's picture for its state, swapping them when a tab is tapped", async () => {
    const pictureOf = (fileName: string) => expect.stringContaining(fileName.replace('.webp', ''));
    await render(<TabBarWidget tabs={ALL_TABS} currentIndex={0} onSelect={jest.fn()} />);
    const [home, calendar, me] = ALL_TABS;
    expect(shownPictures('首页')).toEqual([pictureOf(home!.selectedIcon)]);
    expect(shownPictures('心情日历')).toEqual([pictureOf(calendar!.normalIcon)]);
    await fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
    expect(shownPictures('首页')).toEqual([pictureOf(home!.normalIcon)]);
    expect(shownPictures('心情日历')).toEqual([pictureOf(calendar!.selectedIcon)]);
    expect(shownPictures('我的')).toEqual([pictureOf(me!.normalIcon)]);
  });
});
