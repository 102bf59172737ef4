describe('build-time settings', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
    jest.resetModules();
  });

  it('in the web build, the defaults that name the backend come from the page origin', () => {
    (globalThis as { window?: unknown }).window = { location: { origin: 'https://orvalla.example:8443' } };
    jest.doMock('./devDefaults', () => jest.requireActual('./devDefaults.web'));
    jest.isolateModules(() => {
      const { config } = require('./config') as typeof import('./config');
      expect(config.firebase.databaseURL).toBe('https://orvalla.example:8443/rtdb');
      expect(config.translateHost).toBe('https://orvalla.example:8443');
      expect(config.defaultBaseUrl).toBe('https://orvalla.example:8443');
    });
  });

  it('has the development client key of 115 printable characters, and is frozen', () => {
    const { config } = require('./config') as typeof import('./config');
    expect(config.clientKey).toHaveLength(115);
    expect(config.clientKey).toMatch(/^[\x21-\x7e]+$/);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.firebase)).toBe(true);
  });
});
