import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { outOfViewLayout } from './OutOfView';
import { PageTabs } from './PageTabs';

/** The `inert` of the nearest container around what `testID` names that sets one. */
function inertAround(testID: string): boolean | undefined {
  // Hidden too: a phone's tab navigator hides the tabs not shown.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID, { includeHiddenElements: true });
  for (; node; node = node.parent) if (node.props.inert !== undefined) return node.props.inert;
  return undefined;
}

const original = Platform.OS;
afterEach(() => {
  Platform.OS = original;
});

/** A plain click: on the web the tabs read its modifier keys (a link opened elsewhere). */
const pressTab = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID), {
    button: 0,
    metaKey: false,
    altKey: false,
    ctrlKey: false,
    shiftKey: false,
    preventDefault: () => {},
  });

const page = (key: string) => <Text testID={`page.${key}`}>{`page ${key}`}</Text>;

describe.each([
  // In the browser what is out of view is inert; a phone gets no wrapper at all.
  ['web', [false, true], [true, false]],
  ['ios', [undefined, undefined], [undefined, undefined]],
] as const)('on %s', (os, first, second) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('a tab strip: the pages beside the shown one, and only those', () => {
    render(
      <PageTabs
        routes={[
          { key: 'a', title: 'A' },
          { key: 'b', title: 'B' },
        ]}
        renderPage={(route) => page(route.key)}
        testID="tabs"
      />,
    );
    expect(inertAround('page.a')).toBe(first[0]);
    pressTab('tabs.b');
    expect([inertAround('page.a'), inertAround('page.b')]).toEqual(second);
    pressTab('tabs.a');
    expect([inertAround('page.a'), inertAround('page.b')]).toEqual(first);
  });

  test('a tab navigator: every tab but the focused one, as focus moves', () => {
    const Tabs = createBottomTabNavigator();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Tabs.Navigator screenLayout={outOfViewLayout}>
            <Tabs.Screen name="a" options={{ tabBarButtonTestID: 'tab.a' }}>
              {() => page('a')}
            </Tabs.Screen>
            <Tabs.Screen name="b" options={{ tabBarButtonTestID: 'tab.b' }}>
              {() => page('b')}
            </Tabs.Screen>
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    pressTab('tab.b');
    expect([inertAround('page.a'), inertAround('page.b')]).toEqual(second);
    pressTab('tab.a');
    expect([inertAround('page.a'), inertAround('page.b')]).toEqual(first);
  });
});
