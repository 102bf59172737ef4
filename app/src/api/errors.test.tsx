import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';
import { AppNavigator } from '../navigation/AppNavigator';
import { flushPendingNavigation, navigationRef } from '../navigation/navigator';
import { PlatformError } from '../platform/PlatformError';
import { snackBarQueue } from '../widgets/core/snackBarQueue';
import { showFailureSnackBar, showErrorSnackBar } from './errors';

const HomeScreen = () => <Text>home</Text>;

function shown(): string | undefined {
  const texts = [snackBarQueue.current?.text, ...snackBarQueue.pending];
  return texts[texts.length - 1];
}

beforeEach(() => snackBarQueue.reset());

describe('before any screen is shown', () => {
  it('showErrorSnackBar does nothing', () => {
    showErrorSnackBar('hello');
    expect(snackBarQueue.current).toBeNull();
  });
});

describe('with a screen', () => {
  beforeEach(() => {
    render(
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <AppNavigator initialRouteName="HomeScreen" routes={{ HomeScreen: { component: HomeScreen } }} />
      </NavigationContainer>,
    );
  });

  it.each([
    [
      'no connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Cannot reach Orvalla. Check your connection and try again.',
    ],
    [
      'no answer in time',
      new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'),
      'Orvalla is taking too long to answer. Please try again.',
    ],
    ['another transport fault', new AxiosError('Bad', 'ERR_BAD_OPTION'), 'API Error'],
    ['a platform error', new PlatformError('camera busy'), 'Platform Error'],
    ['a coded module error', Object.assign(new Error('denied'), { code: 'E_PERMISSION' }), 'Platform Error'],
    ['a body with a message', { success: false, message: 'Wrong password' }, 'Wrong password'],
    [
      'a body with response.appointment',
      { message: 'ignored', response: { appointment: 'Booked already' } },
      'Booked already',
    ],
    ['a body whose response has no appointment', { message: 'Plain', response: { other: 1 } }, 'Plain'],
    ['a body with a null response', { message: 'Plain', response: null }, 'Plain'],
    ['a body without message', { success: false }, 'Error'],
    ['a body whose message is no text', { message: 42 }, 'Error'],
    ['a body whose appointment is no text', { message: 'x', response: { appointment: 5 } }, 'Error'],
    ['a body whose response is text', { message: 'x', response: 'oops' }, 'Error'],
    ['an HTML page', '<html>500</html>', 'Error'],
    ['a program error', new TypeError('undefined is not a function'), 'Error'],
    ['nothing', undefined, 'Error'],
    ['a body with an empty message', { message: '' }, 'Error'],
  ])('showFailureSnackBar with %s shows %p', (_name, error, text) => {
    showFailureSnackBar(error);
    expect(shown()).toBe(text);
  });

  it('a call that got no answer offers Retry, which runs it again; a refusal does not', () => {
    const retry = jest.fn();
    showFailureSnackBar({ success: false, message: 'Wrong password' }, retry);
    expect(snackBarQueue.current?.action).toBeUndefined();
    snackBarQueue.reset();
    showFailureSnackBar(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), retry);
    expect(snackBarQueue.current?.action?.label).toBe('Retry');
    snackBarQueue.current?.action?.run();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a message shown while one is up replaces it, the newest winning', () => {
    showErrorSnackBar('one');
    showErrorSnackBar('two');
    showErrorSnackBar('');
    // The newest replaces the stale ones instead of queueing behind them.
    expect(snackBarQueue.current?.text).toBe('Error');
    expect(snackBarQueue.pending).toEqual([]);
  });
});
