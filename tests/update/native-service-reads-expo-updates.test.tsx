import { renderHook } from '@testing-library/react-native';
import * as Updates from 'expo-updates';

import { updateService } from '../../update/updateService';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  useUpdates: jest.fn(),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => {}),
}));

test('the phone build reads the pending flag and progress of a downloaded, not merely offered, update', () => {
  jest.mocked(Updates.useUpdates).mockReturnValue({
    isUpdateAvailable: true,
    isUpdatePending: false,
    downloadProgress: 0.4,
  } as ReturnType<typeof Updates.useUpdates>);
  expect(updateService.isEnabled).toBe(true);
  expect(renderHook(() => updateService.usePendingFlag()).result.current).toBe(false);
  expect(renderHook(() => updateService.useDownloadProgress()).result.current).toBe(0.4);
});

test.each([
  [{ isAvailable: true, isRollBackToEmbedded: false }, true],
  [{ isAvailable: true, isRollBackToEmbedded: true }, true],
  [{ isAvailable: false, isRollBackToEmbedded: false }, false],
])('a check answering %p means available = %p', async (answer, available) => {
  jest
    .mocked(Updates.checkForUpdateAsync)
    .mockResolvedValue(answer as Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>);
  await expect(updateService.check()).resolves.toBe(available);
});

test('fetch and reload go to the service, and their failures come back', async () => {
  await updateService.fetch();
  expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  jest.mocked(Updates.reloadAsync).mockRejectedValueOnce(new Error('No JS runtime'));
  await expect(updateService.reload()).rejects.toThrow('No JS runtime');
});
