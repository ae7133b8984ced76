/** A small text store that survives a reload of the app's JavaScript. Either call may fail. */
export type LaunchLinkStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
};
