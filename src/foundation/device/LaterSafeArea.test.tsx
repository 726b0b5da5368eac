import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LaterSafeArea } from './LaterSafeArea.web';

// The library itself, not the tests' stand-in that gives insets to every reader.
jest.unmock('react-native-safe-area-context');

function Insets() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text>{[top, right, bottom, left].join(',')}</Text>;
}

describe('the browser’s safe-area context for views loaded after the first page', () => {
  it('gives the library’s readers no insets, without a view of its own around them', async () => {
    await render(
      <LaterSafeArea>
        <Insets />
      </LaterSafeArea>,
    );
    expect(screen.getByText('0,0,0,0')).toBeOnTheScreen();
    // A view around the toasts' host would take a share of the app's height.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
  });
});
