import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useState } from 'react';

import { failureTexts } from '../backend/config';
import { useUpdateService } from './UpdateServiceContext';
import type { UpdateService } from './updateServiceTypes';

export type UpdatePhase = 'checking' | 'ready' | 'downloading' | 'error';

export type OtaUpdate = {
  phase: UpdatePhase;
  /** The failure text, held only while the phase is "error". */
  error: string | undefined;
  dismiss: () => void;
};

export const CHECK_TIMEOUT_MS = 12000;
/** Made when the failure happens, in the language of that moment. */
export const UPDATE_FAILED_FALLBACK = (): string => t`Could not download the update.`;

type GateState = { phase: UpdatePhase; error: string | undefined };
type SetGateState = (next: GateState | ((current: GateState) => GateState)) => void;

function failureText(failure: unknown): string {
  // Builds for students say it plainly; the update library's own words are for developers.
  const { updateFailed } = failureTexts();
  if (updateFailed !== null) return updateFailed;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : UPDATE_FAILED_FALLBACK();
}

/** Starts one run of the gate and gives the function that cancels it. */
function startRun(service: UpdateService, pending: boolean, setState: SetGateState): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const cancel = () => {
    cancelled = true;
    stopTimer();
  };
  const fail = (failure: unknown) => {
    if (cancelled) return;
    stopTimer();
    setState({ phase: 'error', error: failureText(failure) });
  };

  if (!service.isEnabled) return cancel;

  if (pending) {
    // Already downloaded: apply it now, with no check and no time limit.
    setState({ phase: 'downloading', error: undefined });
    (async () => {
      try {
        await service.reload();
      } catch (failure) {
        fail(failure);
      }
    })();
    return cancel;
  }

  // The time limit holds the start only while the check is unanswered, never the download.
  timer = setTimeout(() => {
    timer = undefined;
    cancelled = true;
    setState((current) => (current.phase === 'checking' ? { phase: 'ready', error: undefined } : current));
  }, CHECK_TIMEOUT_MS);

  (async () => {
    try {
      const available = await service.check();
      if (cancelled) return;
      stopTimer();
      if (!available) {
        setState({ phase: 'ready', error: undefined });
        return;
      }
      setState({ phase: 'downloading', error: undefined });
      await service.fetch();
      if (cancelled) return;
      await service.reload();
    } catch (failure) {
      fail(failure);
    }
  })();

  return cancel;
}

export function useOtaUpdate(): OtaUpdate {
  const service = useUpdateService();
  const pending = service.usePendingFlag();
  const [state, setState] = useState<GateState>(() => ({
    phase: service.isEnabled ? 'checking' : 'ready',
    error: undefined,
  }));

  // A run after the first draw and after each change of the pending flag; the cleanup
  // cancels the run before it, and the last one when the gate goes away.
  useEffect(() => startRun(service, pending, setState), [service, pending]);

  const dismiss = useCallback(() => setState({ phase: 'ready', error: undefined }), []);

  return { phase: state.phase, error: state.error, dismiss };
}
