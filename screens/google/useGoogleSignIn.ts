import { t } from '@lingui/core/macro';
import { useCallback, useEffect } from 'react';

import {
  failureTexts,
  GOOGLE_CLIENT_ID,
  GOOGLE_REDIRECT_URI,
  getGoogleAppReturnUri,
} from '../../backend/config';
import { errorText } from '../../backend/errors';
import { useAuth } from '../../session/AuthProvider';
import { showAlert } from '../../theme';
import { googleAuthorizationUrl } from './authorizationRequest';
import { browserSession } from './browserSession';
import { firstTryOfLaunchLink } from './launchLinkMemory';
import { isReturnLink, oauthCodeFromUrl } from './oauthCode';

/** What the sign-in screen lends to a press: its busy flag and its finishing step. */
export type GoogleSignInHost = {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Leaves for the tabs, unless the screen has closed already. */
  finish(): void;
};

export function useGoogleSignIn(host: GoogleSignInHost): { onGoogle: () => Promise<void> } {
  const { signInWithGoogle } = useAuth();
  const { isBusy, setBusy, finish } = host;

  useEffect(() => {
    // Ready before the button is pressed, so the browser opens without delay.
    browserSession.warmUp();
    return () => browserSession.coolDown();
  }, []);

  const onGoogle = useCallback(async () => {
    if (isBusy()) return;
    if (GOOGLE_CLIENT_ID === '') {
      showAlert(t`Google unavailable`, failureTexts().googleUnavailable);
      return;
    }

    let returnLink: string;
    let request: string;
    try {
      returnLink = getGoogleAppReturnUri();
      request = googleAuthorizationUrl(returnLink);
    } catch (error) {
      showAlert(t`Google sign-in failed`, errorText(error));
      return;
    }

    setBusy(true);
    let completed = false;

    // Exactly one delivery of a code, by whichever road comes first, reaches the server.
    const completeWithUrl = async (link: string): Promise<void> => {
      if (completed) return;
      // Any app may send a link into this one: a code of another's account must not sign the phone in.
      if (!isReturnLink(link, returnLink)) return;
      const code = oauthCodeFromUrl(link);
      if (!code) return;
      completed = true;
      try {
        await browserSession.dismiss();
      } catch {
        // A browser that is already gone needs no dismissing.
      }
      let signedIn = false;
      try {
        await signInWithGoogle({ code, redirectUri: GOOGLE_REDIRECT_URI });
        signedIn = true;
      } catch (error) {
        showAlert(t`Google sign-in failed`, errorText(error));
      }
      if (signedIn) finish();
      setBusy(false);
    };

    let unsubscribe = () => {};
    try {
      unsubscribe = browserSession.subscribeToLinks((link) => {
        void completeWithUrl(link);
      });
      // The launch link stays the same for the whole run of the app, reloads included; a code in
      // it is tried once, or a used-up code would win every later press over the browser's own.
      const launchLink = await browserSession.getLaunchLink();
      if (launchLink && (await firstTryOfLaunchLink(launchLink))) void completeWithUrl(launchLink);
      const outcome = await browserSession.open(request, returnLink);
      if (!completed) {
        if (outcome.type === 'success' && outcome.url) {
          await completeWithUrl(outcome.url);
        } else if (outcome.type !== 'cancel' && outcome.type !== 'dismiss') {
          showAlert(t`Finish in browser`, t`If you see “Open Marenthil”, tap that button to return here.`);
        }
      }
    } catch (error) {
      if (!completed) showAlert(t`Google sign-in failed`, errorText(error));
    } finally {
      unsubscribe();
      if (!completed) setBusy(false);
    }
  }, [isBusy, setBusy, finish, signInWithGoogle]);

  return { onGoogle };
}
