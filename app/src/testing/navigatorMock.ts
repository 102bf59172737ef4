// The navigator of the screen, controller and service tests: the real one, with the three verbs
// recorded instead of performed and every screen taken as registered. Installed with
// jest.mock('../navigation/navigator', () => jest.requireActual('../testing/navigatorMock').recordingNavigator())
// (the paths relative to the test file).
export function recordingNavigator() {
  return {
    ...jest.requireActual('../navigation/navigator'),
    push: jest.fn(),
    close: jest.fn(),
    replaceAll: jest.fn(),
    hasScreen: () => true,
  };
}
