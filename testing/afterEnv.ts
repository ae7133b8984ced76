import { configure } from '@testing-library/react-native';

// Real HTTP, and on a fresh checkout a cold transform cache: waits need room on a busy
// machine. A passing wait returns as soon as its condition holds, so this costs nothing.
configure({ asyncUtilTimeout: 20_000 });
