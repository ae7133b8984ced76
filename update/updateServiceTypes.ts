/** What the update gate and the update screen need of the over-the-air update service. */
export type UpdateService = {
  /** Fixed when the app's code loads. */
  isEnabled: boolean;
  /** Hook: an update is downloaded and waits to be applied; redraws on each change. */
  usePendingFlag(): boolean;
  /** Hook: download progress from 0 to 1, or undefined while none is reported. */
  useDownloadProgress(): number | undefined;
  /** Resolves true when a newer update is offered. */
  check(): Promise<boolean>;
  fetch(): Promise<void>;
  /** Restarts on the newest downloaded update; must accept a second call while one is under way. */
  reload(): Promise<void>;
};
