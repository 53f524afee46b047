// Timers are fake in every test (package.json's `fakeTimers`): a test moves time on itself, so
// none waits on the machine's speed.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
