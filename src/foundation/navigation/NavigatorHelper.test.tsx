import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../shell/navigation/routes';
import { NavigatorHelper, usePage } from './NavigatorHelper';
import { navigationRef } from './System';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootPage() {
  return <Text>root</Text>;
}

function PushedPage() {
  const page = usePage();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="选好了" onPress={() => page.pop('chosen')}>
      <Text>pushed</Text>
    </Pressable>
  );
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={RootPage} />
        <Stack.Screen name="WebViewPage" component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Pushes the page; the outer promise settles once it is on screen, the inner one when it closes. */
async function push(): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = NavigatorHelper.push('WebViewPage', { pageUrl: 'https://h/terms' });
  });
  await screen.findByText('pushed');
  return { result };
}

describe('NavigatorHelper', () => {
  it('yields the value the page is popped with', async () => {
    await renderStack();
    const { result } = await push();
    await fireEvent.press(await screen.findByRole('button', { name: '选好了' }));
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it('yields nothing when the page is closed some other way', async () => {
    await renderStack();
    const { result } = await push();
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a pop from a page that is no longer open', async () => {
    await renderStack();
    await push();
    const closedPage = navigationRef.getCurrentRoute()!;
    await act(async () => navigationRef.goBack());
    await push();
    await act(async () => NavigatorHelper.pop(closedPage, 'late'));
    expect(screen.getByText('pushed')).toBeOnTheScreen();
  });
});
