import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { config } from '../constants/config';
import { AppNavigator } from '../navigation/AppNavigator';
import { flushPendingNavigation, navigationRef, push, routeStack } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { urlLauncher } from '../platform/urlLauncher/testDouble';

const HomeScreen = () => <Text>home</Text>;

function showDialog(appUpdateModel: object) {
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppNavigator
        initialRouteName="HomeScreen"
        routes={{ HomeScreen: { component: HomeScreen }, AppUpdateDialog: routes.AppUpdateDialog }}
      />
    </NavigationContainer>,
  );
  act(() => push('AppUpdateDialog', { appUpdateModel }));
}

beforeEach(() => urlLauncher.reset());

describe('AppUpdateDialog', () => {
  it('offers cancel and update for an optional update; cancel closes it, update opens the store and stays', () => {
    showDialog({ title: 'New version', description: 'Faster quizzes', isForceUpdate: false });
    expect(screen.getByText('New version')).toBeTruthy();
    expect(screen.getByText('Faster quizzes')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    expect(urlLauncher.opened).toEqual([config.storeLink]);
    expect(routeStack()).toEqual(['HomeScreen', 'AppUpdateDialog']);
    fireEvent.press(screen.getByText('Cancel'));
    expect(routeStack()).toEqual(['HomeScreen']);
  });

  it('a forced update offers only "update", shows the default title, and swallows the back gesture', () => {
    const backHandlers: Array<() => boolean | null | undefined> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    showDialog({ title: null, description: null, isForceUpdate: true });
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The newest handler runs first: the dialog's, which consumes the gesture.
    expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    expect(routeStack()).toEqual(['HomeScreen', 'AppUpdateDialog']);
    spy.mockRestore();
  });
});
