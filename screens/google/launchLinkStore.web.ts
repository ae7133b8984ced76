import type { LaunchLinkStore } from './launchLinkStoreTypes';

// The tab's session storage outlives a reload of the page and nothing else.
export const launchLinkStore: LaunchLinkStore = {
  async read(key) {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(key);
  },
  async write(key, value) {
    if (typeof sessionStorage !== 'undefined') sessionStorage.setItem(key, value);
  },
};
