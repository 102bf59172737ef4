import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HttpClient } from '../api/HttpClient';
import { config } from '../constants/config';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { firebaseApp } from '../platform/firebaseApp/testDouble';
import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { orientation } from '../platform/orientation/testDouble';
import { deviceStore } from '../utils/deviceStore';
import { createEntry, main, startup, startupSteps, type StartupStep } from './main';

const Root = () => <Text>root</Text>;

beforeEach(() => {
  registry.clear();
  HttpClient.resetForTests();
  firebaseApp.reset();
  orientation.reset();
  keyValueStore.reset();
});

describe('main', () => {
  it('runs the steps in their fixed order, each waited for, then the root', async () => {
    const log: string[] = [];
    let release!: () => void;
    const steps: StartupStep[] = [
      { name: 'slow', run: () => new Promise<void>((resolve) => (release = () => (log.push('slow done'), resolve()))) },
      { name: 'next', run: () => void log.push('next') },
    ];
    render(createElement());
    const running = main(steps);
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(screen.queryByText('root')).toBeNull();
    release();
    // The finished start-up re-renders the shown root: inside act().
    await act(() => running);
    expect(log).toEqual(['slow done', 'next']);
    expect(startup.phase).toBe('running');
  });

  it('brings the real services up: store, Firebase options, account controller, portrait, HTTP client', async () => {
    keyValueStore.entries.set('selectedLang', JSON.stringify('de_DE'));
    expect(startupSteps.map((step) => step.name)).toEqual([
      'app shell',
      'mobile ads',
      'key-value store',
      'Firebase',
      'push auto-initialisation',
      'push service',
      'account controller',
      'portrait lock',
      'HTTP client',
      'purchase recovery',
    ]);
    await main();
    expect(deviceStore.text('selectedLang')).toBe('de_DE');
    expect(firebaseApp.initializedWith).toEqual([config.firebase]);
    expect(registry.has(AuthController)).toBe(true);
    expect(orientation.locks).toBe(1);
    expect(registry.has(HttpClient)).toBe(true);
  });

  it('a failing step stops the sequence and shows the plain error screen', async () => {
    firebaseApp.initError = new Error('bad options');
    render(createElement());
    await act(() => main());
    expect(startup.phase).toBe('failed');
    expect(registry.has(AuthController)).toBe(false);
    expect(registry.has(HttpClient)).toBe(false);
    expect(await screen.findByTestId('StartupErrorScreen')).toHaveTextContent(/Firebase failed: bad options/);
  });
});

function createElement() {
  const Entry = createEntry(() => <Root />);
  return <Entry />;
}
