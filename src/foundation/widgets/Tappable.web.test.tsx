/*
 * Checks the browser version of `Tappable` by drawing one control through `draw`, then sending it
 * clicks or the hand-made key events of `keyDown`. The mocks these two helpers return show whether
 * the control pressed and whether it claimed the key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tappable } from './Tappable.web';

type Role = 'button' | 'checkbox' | 'link';

/** A key pressed on the control itself (or, with `inside`, on something within it). */
async function keyDown(key: string, { repeat = false, inside = false } = {}) {
  const control = screen.getByTestId('control');
  // The control compares `target` with `currentTarget` to ignore keys from its content, so
  // `inside` swaps in an unrelated object.
  const event = { key, repeat, target: inside ? {} : control, currentTarget: control, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  await fireEvent(control, 'keyDown', event);
  return event;
}

async function draw(role: Role, props: { disabled?: boolean; accessibilityState?: { disabled?: boolean } } = {}) {
  const onPress = jest.fn();
  await render(<Tappable testID="control" accessibilityRole={role} accessibilityLabel="同意" onPress={onPress} {...props} />);
  return onPress;
}

describe('Tappable in the browser', () => {
  // The last number is also the expected count of `preventDefault` and `stopPropagation`: a key
  // that does not press, such as Space on a link, keeps its browser behaviour.
  it.each<[string, Role, number]>([
    ['Enter', 'button', 1],
    [' ', 'button', 1],
    [' ', 'checkbox', 1],
    ['Enter', 'link', 1],
    // Space scrolls past a link, as it does past the browser's own.
    [' ', 'link', 0],
    ['a', 'button', 0],
  ])('%j on a %s presses it %i time(s)', async (key, role, presses) => {
    const onPress = await draw(role);
    const event = await keyDown(key);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(presses);
    expect(event.stopPropagation).toHaveBeenCalledTimes(presses);
  });

  // Of three events only the first presses: the repeat is claimed without pressing, and the inner
  // one is ignored before that.
  it('presses once for a held key, and not for keys typed into something inside it', async () => {
    const onPress = await draw('button');
    await keyDown('Enter');
    await keyDown('Enter', { repeat: true });
    await keyDown('Enter', { inside: true });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes clicks, and the focus, while enabled', async () => {
    const onPress = await draw('button');
    await fireEvent(screen.getByTestId('control'), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('control').props.focusable).toBe(true);
  });

  // The two ways of disabling must look the same from outside: the `disabled` prop is merged into
  // `accessibilityState`, while a disabled state given directly passes through.
  it.each([[{ disabled: true }], [{ accessibilityState: { disabled: true } }]])(
    'when disabled (%j) says so, leaves the Tab order and ignores clicks and keys',
    async (props) => {
      const onPress = await draw('button', props);
      const control = screen.getByTestId('control');
      expect(control.props.focusable).toBe(false);
      expect(control.props.accessibilityState).toEqual({ disabled: true });
      expect(control.props.onClick).toBeUndefined();
      await keyDown('Enter');
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});
