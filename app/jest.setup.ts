import { deviceDoubles } from './src/testing/deviceDoubles';
import { lazyScreensShell } from './src/testing/appShell';
import { setAppShell } from './src/utils/appShell';

// Every device facility is swapped for its test double (the list: src/testing/deviceDoubles.ts).
for (const facility of deviceDoubles) {
  jest.doMock(`./src/platform/${facility}`, () => require(`./src/platform/${facility}/testDouble`));
}

// What controllers and services show and open reaches the screens, as after start-up.
setAppShell(lazyScreensShell);

// The app's debug and progress lines (console.debug/log/info) are for a developer's console; in
// tests they would bury real warnings. TEST_LOGS=1 shows them; warnings and errors always show.
if (process.env.TEST_LOGS !== '1') {
  for (const level of ['debug', 'log', 'info'] as const) console[level] = () => undefined;
}
