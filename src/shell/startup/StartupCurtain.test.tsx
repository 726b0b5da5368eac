/*
 * Draws one page behind the curtain, then raises the curtain over the same tree, and checks what
 * can be reached and what the page reads from `useStartupCurtainRaised` at each point. A last test
 * draws the page with no curtain around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { StartupCurtain, useStartupCurtainRaised } from './StartupCurtain';

function Page({ onPress }: { onPress: () => void }) {
  const raised = useStartupCurtainRaised();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="同意" onPress={onPress}>
      <Text>{raised ? 'shown' : 'behind the start screen'}</Text>
    </Pressable>
  );
}

describe('the start screen curtain', () => {
  it('draws the page behind it out of reach, and shows that very page once raised', async () => {
    const onPress = jest.fn();
    // One element serves both renders, so its props never change and the new text can only come
    // from the curtain's context.
    const page = <Page onPress={onPress} />;
    const view = await render(<StartupCurtain raised={false}>{page}</StartupCurtain>);
    // Hidden from assistive technology, and taking no touch.
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.queryByText('behind the start screen')).toBeNull();
    // The query that includes hidden elements proves the page is already drawn, not merely missing
    // from the two queries above.
    expect(screen.getByText('behind the start screen', { includeHiddenElements: true })).toBeTruthy();

    await view.rerender(<StartupCurtain raised>{page}</StartupCurtain>);
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
    expect(screen.getByText('shown')).toBeTruthy();
  });

  // With no provider above the page, the context's default of true applies.
  it('counts as raised where there is no start-up', async () => {
    await render(<Page onPress={() => undefined} />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
