// Test timing that holds on a busy machine: screen queries wait up to 5 s for an element (the
// library's 1 s default fails when many suites run at once), and one test may take 20 s.
// Imported from the library's 'pure' entry so that the hook below is registered before the
// library's own clean-up hook (which the test files' import adds).
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(20_000);

// A test's screens are unmounted as soon as it ends, inside act. The library's own clean-up first
// yields to the event loop with the screens still mounted, so a timer they had set (a list's
// batched cell update, a modal root's deferred state) could fire there, outside act.
afterEach(cleanupAsync);
