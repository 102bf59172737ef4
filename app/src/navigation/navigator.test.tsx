import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import {
  closeNoInternetScreen,
  flushPendingNavigation,
  navigationRef,
  openNoInternetScreen,
  push,
  routeStack,
} from './navigator';

const screen = (name: string) => () => <Text>{name}</Text>;
const testRoutes = {
  HomeScreen: { component: screen('home') },
  ChatScreen: { component: screen('chat') },
  NoInternetScreen: { component: screen('no internet') },
};

function showNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppNavigator initialRouteName="HomeScreen" routes={testRoutes} />
    </NavigationContainer>,
  );
}

describe('the no-connection screen', () => {
  it('is popped when it is on top once the connection returns', () => {
    showNavigator();
    act(() => openNoInternetScreen());
    expect(routeStack()).toEqual(['HomeScreen', 'NoInternetScreen']);
    act(() => closeNoInternetScreen());
    expect(routeStack()).toEqual(['HomeScreen']);
  });

  it('does not stay under a screen opened above it; the screens around it stay as they were', () => {
    showNavigator();
    act(() => openNoInternetScreen());
    act(() => push('ChatScreen'));
    const closed = jest.fn();
    act(() => closeNoInternetScreen(closed));
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    expect(closed).toHaveBeenCalledTimes(1);
    // nothing to close: no call back
    act(() => closeNoInternetScreen(closed));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
