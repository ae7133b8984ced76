import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './consoleGuard';

// The one limit of every query and waitFor in the suite; no test sets its own. Real HTTP, a
// route's first draw on a cold transform cache, a machine busy with four times its cores: waits
// need room. A passing wait returns as soon as its condition holds, so this costs nothing, and a
// real hang still fails.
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
