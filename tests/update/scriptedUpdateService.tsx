// A stand-in for the over-the-air update service whose answers arrive on the (fake) clock.
import { I18nProvider } from '@lingui/react';
import { useSyncExternalStore, type ReactNode } from 'react';

import { i18n } from '../../language/texts';
import { UpdateServiceProvider, type UpdateService } from '../../update';

/** An answer `after` ms after the call, a failure, or none ever. */
export type Answer<T> = { after: number; value: T } | { after: number; failure: unknown } | 'never';

export type ServiceScript = {
  enabled?: boolean;
  pending?: boolean;
  /** Later changes of the pending flag: [ms from creation, new value]. */
  pendingChanges?: [ms: number, pending: boolean][];
  progress?: number;
  check?: Answer<boolean>;
  fetch?: Answer<void>;
  /** A successful reload restarts the app, so by default it never comes back. */
  reload?: Answer<void>;
};

function answering<T>(answer: Answer<T>): () => Promise<T> {
  return () =>
    new Promise<T>((resolve, reject) => {
      if (answer === 'never') return;
      setTimeout(() => ('failure' in answer ? reject(answer.failure) : resolve(answer.value)), answer.after);
    });
}

export function scriptedService(script: ServiceScript = {}) {
  let pending = script.pending ?? false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  for (const [ms, value] of script.pendingChanges ?? []) {
    setTimeout(() => {
      pending = value;
      listeners.forEach((listener) => listener());
    }, ms);
  }

  const service = {
    isEnabled: script.enabled ?? true,
    usePendingFlag: () => useSyncExternalStore(subscribe, () => pending),
    useDownloadProgress: () => script.progress,
    check: jest.fn(answering(script.check ?? { after: 0, value: false })),
    fetch: jest.fn(answering(script.fetch ?? { after: 0, value: undefined })),
    reload: jest.fn(answering(script.reload ?? 'never')),
  } satisfies UpdateService;

  const wrapper = ({ children }: { children: ReactNode }) => (
    // Inside the app's texts, as the root draws the update screen.
    <I18nProvider i18n={i18n}>
      <UpdateServiceProvider service={service}>{children}</UpdateServiceProvider>
    </I18nProvider>
  );
  return { service, wrapper };
}
