import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { routes } from './routes';
import { lazyScreen } from './screenLoader';
import { screenLoaders } from './screenLoaders';
import { screenImports } from './screenLoaders.web';

describe('screens loaded on first navigation', () => {
  // The phone table and the web table must name the same screens, each the same component.
  it.each(Object.keys(screenLoaders))('%s: the web build loads the component the phone build does', async (name) => {
    const phone = screenLoaders[name]();
    expect(typeof phone === 'function' || typeof phone === 'object').toBe(true);
    const web = await screenImports[name as keyof typeof screenImports]();
    expect(web).toBe(phone);
  });

  it('covers every route but the splash and the gate screens it routes to', () => {
    const eager = Object.entries(routes)
      .filter(([, entry]) => entry.component)
      .map(([name]) => name);
    expect(eager.sort()).toEqual(['AppUpdateDialog', 'NoInternetScreen', 'SplashScreen', 'UnderMaintenanceView']);
    expect(Object.keys(screenImports).sort()).toEqual(Object.keys(screenLoaders).sort());
    for (const [name, entry] of Object.entries(routes)) {
      if (!entry.component) expect(entry.getComponent).toBe(screenLoaders[name]);
    }
  });

  it('a lazily loaded screen draws nothing until its code is there, then the screen with its props', async () => {
    let arrive!: (component: unknown) => void;
    const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const loader = lazyScreen(load);
    // The same component on every call, so the stack never remounts the screen.
    const Screen = loader();
    expect(loader()).toBe(Screen);
    expect(load).not.toHaveBeenCalled();
    render(<Screen greeting="你好" />);
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => arrive(({ greeting }: { greeting: string }) => <Text testID="loaded">{greeting}</Text>));
    expect(screen.getByTestId('loaded').props.children).toBe('你好');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
