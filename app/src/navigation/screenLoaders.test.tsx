import { routes } from './routes';
import { screenLoaders } from './screenLoaders';

describe('screens loaded on first navigation', () => {
  it.each(Object.keys(screenLoaders))('%s: its loader gives the screen component, the same one every time', (name) => {
    const screen = screenLoaders[name]();
    expect(typeof screen === 'function' || typeof screen === 'object').toBe(true);
    expect(screen).toBeTruthy();
    expect(screenLoaders[name]()).toBe(screen);
  });

  it('covers every route but the splash and the gate screens it routes to', () => {
    const eager = Object.entries(routes)
      .filter(([, entry]) => entry.component)
      .map(([name]) => name);
    expect(eager.sort()).toEqual(['AppUpdateDialog', 'NoInternetScreen', 'SplashScreen', 'UnderMaintenanceView']);
    for (const [name, entry] of Object.entries(routes)) {
      if (!entry.component) expect(entry.getComponent).toBe(screenLoaders[name]);
    }
  });
});
