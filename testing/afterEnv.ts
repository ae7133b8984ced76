import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './consoleGuard';

// Real HTTP, and on a fresh checkout a cold transform cache: waits need room on a busy
// machine. A passing wait returns as soon as its condition holds, so this costs nothing.
configure({ asyncUtilTimeout: 20_000 });

// Every test starts on a phone with nothing saved and its network on.
beforeEach(async () => {
  type Storage = typeof import('@react-native-async-storage/async-storage').default;
  // The library's stand-in is a plain CommonJS module; a test's own may be an ES module.
  const mocked = jest.requireMock<Storage & { default?: Storage }>(
    '@react-native-async-storage/async-storage',
  );
  await (mocked.default ?? mocked).clear();
  jest.requireActual<typeof import('./deviceConnection')>('./deviceConnection').resetDeviceConnection();
  jest.requireActual<typeof import('./notificationsFake')>('./notificationsFake').phoneNotifications.reset();
});

// Registered after the library's own clean-up, so output written while a screen unmounts counts too.
installConsoleGuard();
