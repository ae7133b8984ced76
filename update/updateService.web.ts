import type { UpdateService } from './updateServiceTypes';

export type { UpdateService } from './updateServiceTypes';

// The web build is served fresh on every load; expo-updates' web stub would even claim to be enabled.
export const updateService: UpdateService = {
  isEnabled: false,
  usePendingFlag: () => false,
  useDownloadProgress: () => undefined,
  check: async () => false,
  fetch: async () => {},
  reload: async () => {},
};
