/*
 * Renders the mood and factor pickers against a faked backend and checks which choice reaches
 * their `close` callback. The wheel library is mocked to draw nothing, so a test acts on a wheel
 * only through the props recorded at its last render. The usual order is to install the backend,
 * render, wait for the confirm button, turn wheels, then confirm.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiPaths } from '../../foundation/network/ApiPaths';
import { StorageUtil } from '../../foundation/storage/StorageUtil';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { resetDeviceStorage } from '../../testing/storage';
import { fakeMoodBackend, type FakeAnswer, type MoodHandler } from '../testing/fakeMoodBackend';
import { MoodSelectDialogView } from './MoodSelectDialog';
import { SceneSelectDialogView } from './SceneSelectDialog';

/** Stands in for the wheels: records their props so that a test can turn them. */
jest.mock('@quidone/react-native-wheel-picker', () => ({ __esModule: true, default: jest.fn(() => null) }));
/**
 * Jest lifts `jest.mock` above the imports, so the name imported at the top is already the mock;
 * `jest.mocked` only adds its types.
 */
const wheels = jest.mocked(WheelPicker);

/** Turns the wheel named `label` to `index`, as a wheel reports the row that settled. */
async function turn(label: string, index: number) {
  // Each render records another call, and only the newest holds the current rows and callback. A
  // label that was never rendered makes this line throw.
  const props = wheels.mock.calls.filter(([wheel]) => wheel.testID === label).at(-1)![0];
  // The async `act` lets the state change and its render finish, so the next turn or press meets
  // the updated picker.
  await act(async () => props.onValueChanged?.({ item: props.data[index]!, index }));
}

/**
 * Ids run from 21 to 25 while levels run from 1 to 5, so confusing an id with a level shows up in
 * the result.
 */
const LEVELS = [1, 2, 3, 4, 5].map((level) => ({ id: 20 + level, level, name: `等级${level}` }));
/**
 * The group sizes matter: five moods of type 1, one of type 2 and three of type 3. Row 4 therefore
 * exists in the first group but not in the third.
 */
const MOODS = [
  { id: 1, avatar: '😢', name: '难过', mood_type: 1 },
  { id: 2, avatar: '😰', name: '焦虑', mood_type: 1 },
  { id: 3, avatar: '😔', name: '孤单', mood_type: 1 },
  { id: 4, avatar: '😩', name: '疲惫', mood_type: 1 },
  { id: 5, avatar: '😠', name: '生气', mood_type: 1 },
  { id: 6, avatar: '😌', name: '平静', mood_type: 2 },
  { id: 10, avatar: '😄', name: '开心', mood_type: 3 },
  { id: 11, avatar: '😊', name: '满足', mood_type: 3 },
  { id: 12, avatar: '🤩', name: '兴奋', mood_type: 3 },
  { id: 99, avatar: '👽', name: '外星', mood_type: 7 },
];
const catalogues = (levels: unknown = LEVELS, moods: unknown = MOODS): Record<string, MoodHandler> => ({
  [ApiPaths.moodLevels.path]: () => ({ code: 0, data: levels }),
  [ApiPaths.moods.path]: () => ({ code: 0, data: moods }),
});

beforeAll(initPhoneMetrics);
// The storage is reset before `StorageUtil.init`, so initialisation does not run on what the
// previous test stored.
beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
});
// The wheels' "curIndex" lines are for developers; keep them out of the test output.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

describe('the mood picker', () => {
  // The backend is installed before rendering, because the picker asks for its catalogues as it
  // opens.
  async function open(handlers = catalogues()) {
    fakeMoodBackend(handlers);
    const close = jest.fn();
    await render(<MoodSelectDialogView close={close} />);
    return close;
  }

  /** The rows the mood wheel shows now. */
  const shownMoods = () => (wheels.mock.calls.filter(([wheel]) => wheel.testID === '心情').at(-1)![0].data as readonly { value: number; row: { name: string } }[]).map(({ row }) => row.name);

  it('confirms the first level and the first mood of its group without a turn', async () => {
    const close = await open();
    await fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    // The first level has id 21 and level 1, which picks the moods of type 1; the first of them
    // has id 1.
    expect(close).toHaveBeenCalledWith({ levelId: 21, moodId: 1, avatar: '😢', name: '难过' });
  });

  // Index 2 is level 3, which shows type 2; index 4 is level 5, which shows type 3.
  it.each([
    [2, ['平静']],
    [4, ['开心', '满足', '兴奋']],
  ])('shows the group of the level at index %i', async (levelIndex, names) => {
    await open();
    await screen.findByRole('button', { name: '确认' });
    await turn('心情等级', levelIndex);
    expect(shownMoods()).toEqual(names);
  });

  it('gives the first mood of a smaller group when the mood wheel points past its end', async () => {
    const close = await open();
    await screen.findByRole('button', { name: '确认' });
    // Row 4 is valid among the five moods of the first group. The level turned next has only rows
    // 0 to 2, so the choice falls back to row 0, id 10.
    await turn('心情', 4);
    await turn('心情等级', 4);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenCalledWith({ levelId: 25, moodId: 10, avatar: '😄', name: '开心' });
  });

  it('keeps the shown moods for a level outside 1 to 5', async () => {
    await open(catalogues([...LEVELS, { id: 30, level: 6, name: '未知' }]));
    await screen.findByRole('button', { name: '确认' });
    // Leaving the initial group first tells keeping the shown moods apart from falling back to the
    // first group.
    await turn('心情等级', 2);
    await turn('心情等级', 5);
    expect(shownMoods()).toEqual(['平静']);
  });

  it.each([
    ['no levels arrive', catalogues([])],
    ['the first level has no moods', catalogues(LEVELS, MOODS.filter((mood) => mood.mood_type !== 1))],
    ['the mood list fails', { ...catalogues(), [ApiPaths.moods.path]: (): FakeAnswer => 'network-error' }],
  ])('stays on its loading indicator when %s', async (_case, handlers) => {
    await open(handlers);
    expect(await screen.findByLabelText('加载中')).toBeTruthy();
    // Gives answers still under way a chance to arrive before the button's absence is checked.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });
});

describe('the factor picker', () => {
  const SCENES = [
    { id: 1, name: '工作' },
    { id: 2, name: '学习' },
  ];

  it('confirms the factor the wheel stopped at, the first one without a turn', async () => {
    fakeMoodBackend({ [ApiPaths.moodScopes.path]: () => ({ code: 0, data: SCENES }) });
    const close = jest.fn();
    await render(<SceneSelectDialogView close={close} />);
    await fireEvent.press(await screen.findByRole('button', { name: '确认' }));
    // `close` is a mock that leaves the picker mounted, so the same picker can be turned and
    // confirmed again below.
    expect(close).toHaveBeenLastCalledWith({ id: 1, name: '工作' });
    await turn('选择场景', 1);
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenLastCalledWith({ id: 2, name: '学习' });
  });
});
