import { render, screen, waitFor } from '@testing-library/react-native';

import { laterScreenLoaders as phoneLoaders } from './laterScreens';
import { laterScreenLoaders, prefetchLaterScreens } from './laterScreens.web';

// The signed-in screens' file: each screen a text of its name; fetching it fails while offline.
let mockOnline = false;
jest.mock('./signedInScreens', () => {
  if (!mockOnline) throw new Error('offline');
  const { Text } = jest.requireActual('react-native');
  const made = new Map<string, unknown>();
  return new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === '__esModule') return true;
        if (typeof name !== 'string' || name === 'then') return undefined;
        if (!made.has(name)) made.set(name, () => <Text>{name}</Text>);
        return made.get(name);
      },
    },
  );
});

describe("the web build's screens after sign-in", () => {
  it('has a loader for every screen the phones load after sign-in, the same component every time', () => {
    expect(Object.keys(laterScreenLoaders).sort()).toEqual(Object.keys(phoneLoaders).sort());
    for (const load of Object.values(laterScreenLoaders)) expect(load()).toBe(load());
  });

  it('draws nothing until the file arrives, fetches it again after a failure, then draws the screen', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Home = laterScreenLoaders.HomeScreen();
    const offline = render(<Home />);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining("The screens' code did not load")));
    expect(offline.toJSON()).toBeNull();
    offline.unmount();

    mockOnline = true;
    render(<Home />);
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    log.mockRestore();
  });

  it('draws a screen at once once the file is there', async () => {
    prefetchLaterScreens();
    const Quiz = laterScreenLoaders.QuizScreen();
    render(<Quiz />);
    expect(screen.getByText('QuizScreen')).toBeTruthy();
  });
});
