import * as Updates from 'expo-updates';

import type { UpdateService } from './updateServiceTypes';

export type { UpdateService } from './updateServiceTypes';

export const updateService: UpdateService = {
  isEnabled: Updates.isEnabled,
  usePendingFlag: () => Updates.useUpdates().isUpdatePending,
  useDownloadProgress: () => Updates.useUpdates().downloadProgress,
  // A roll-back to the embedded code also counts as available: fetching and reloading applies it.
  check: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetch: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
