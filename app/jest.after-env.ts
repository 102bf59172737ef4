// Test timing that holds on a busy machine: screen queries wait up to 5 s for an element (the
// library's 1 s default fails when many suites run at once), and one test may take 20 s.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(20_000);
