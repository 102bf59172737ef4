/**
 * What `load` returns when the modules it requires are loaded as on the given phone system: in a
 * module registry of their own, so that one test file can load a facility for Android and for iOS.
 * `load` requires the module itself (jest.requireActual('./index')), so its path stays relative
 * to the test file.
 */
export function loadOnPlatform<T>(os: 'android' | 'ios', load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = { value: load() };
  });
  return loaded!.value;
}
