import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

const mockPlayer = jest.fn();
const mockSetWasmUrl = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => ({
  DotLottieReact: (props: Record<string, unknown>) => {
    mockPlayer(props);
    const { View } = jest.requireActual('react-native');
    return <View testID="dotlottie-player" />;
  },
  setWasmUrl: (url: string) => mockSetWasmUrl(url),
}));

// A fresh copy of the component per test shares this React.
jest.doMock('react', () => React);

type Module = typeof import('./LottieView.web');

/** A fresh page (the wasm check is made once per page) whose wasm HEAD is answered by `reply`. */
function load(reply: () => Promise<{ ok: boolean }>): { module: Module; fetch: jest.Mock } {
  const fetch = jest.fn(reply);
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  let module!: Module;
  jest.isolateModules(() => {
    module = jest.requireActual('./LottieView.web');
  });
  return { module, fetch };
}

const realFetch = globalThis.fetch;
const ORIGIN = 'http://app.test';
beforeAll(() => {
  // The page's origin, as the browser gives it.
  Object.defineProperty(window, 'location', { value: { origin: ORIGIN }, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(window, 'location');
});
afterEach(() => {
  globalThis.fetch = realFetch;
  mockPlayer.mockClear();
  mockSetWasmUrl.mockClear();
});

describe('web LottieView', () => {
  it("points the player at the app's own wasm and plays once that file answers", async () => {
    const { module, fetch } = load(async () => ({ ok: true }));
    // The player's code is not part of the app's start: it loads with the first animation.
    expect(mockSetWasmUrl).not.toHaveBeenCalled();
    render(<module.LottieView animation="assets/animation/speak_anim.json" loop size={140} />);
    await waitFor(() => expect(screen.getByTestId('dotlottie-player')).toBeTruthy());
    expect(mockSetWasmUrl).toHaveBeenCalledWith(`${ORIGIN}/dotlottie-player.wasm`);
    expect(fetch).toHaveBeenCalledWith(`${ORIGIN}/dotlottie-player.wasm`, { method: 'HEAD' });
    expect(mockPlayer).toHaveBeenLastCalledWith(
      expect.objectContaining({ autoplay: true, loop: true, speed: 1, style: { width: 140, height: 140 } }),
    );
  });

  it.each([
    ['is missing', async () => ({ ok: false })],
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])('never mounts the player (which would fetch a wasm from elsewhere) when the own wasm %s', async (_, reply) => {
    const { module, fetch } = load(reply);
    render(<module.LottieView animation="assets/animation/splash_anim.json" loop={false} durationMs={3000} />);
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByTestId('dotlottie-player')).toBeNull();
    expect(mockPlayer).not.toHaveBeenCalled();
  });

  it('checks the wasm once per page and stretches a cycle over the asked duration', async () => {
    const { module, fetch } = load(async () => ({ ok: true }));
    const file = jest.requireActual('../../../assets/animation/splash_anim.json') as {
      op: number;
      ip: number;
      fr: number;
    };
    render(
      <>
        <module.LottieView animation="assets/animation/splash_anim.json" loop={false} durationMs={3000} />
        <module.LottieView animation="assets/animation/speak_anim.json" loop />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('dotlottie-player')).toHaveLength(2));
    expect(fetch).toHaveBeenCalledTimes(1);
    const splash = mockPlayer.mock.calls.map(([props]) => props).find((props) => props.loop === false);
    expect(splash.speed).toBeCloseTo((((file.op - file.ip) / file.fr) * 1000) / 3000);
    expect(splash.style).toEqual({ width: '100%', height: '100%' });
  });
});
