/*
 * Sends generated answers to the code request and the e-mail sign-in, and checks that the session
 * takes the members it knows and nothing else. Each test keeps one mounted provider for all its
 * runs, so state could leak from one answer to the next and would be caught. The expected values
 * come from parsing the same body text here, independently of the app.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ReactNode } from 'react';

import { secureStoreContents } from '../../testing/memorySecureStore';
import { scriptedServerPerFile } from '../../testing/serverPerFile';
import { fc, holds } from '../../testing/fastCheck';
import { bodyText, isPlainObject, parsedJson, recordWith } from '../../testing/hostile';

const server = scriptedServerPerFile();
let session: typeof import('../../session/AuthProvider');

// Loaded once the app points at the server: its configuration is read on first load.
beforeAll(() => {
  session = require('../../session/AuthProvider');
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <session.AuthProvider>{children}</session.AuthProvider>
);
/**
 * Returns the live result holder and not a snapshot, so auth.current reads the newest render each
 * time.
 */
const ready = async () => {
  const hook = renderHook(() => session.useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
};
/**
 * Half of a surrogate pair cannot be sent as UTF-8 and arrives as the replacement character. The
 * expected text takes the same round trip, otherwise such a body would differ from what the app
 * parsed.
 */
const asReceived = (text: string) => Buffer.from(text, 'utf8').toString('utf8');
// Compared as text: members may nest deeper than a recursive equality check can follow.
const sameValue = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

const OTP_MEMBERS = ['email', 'detail', 'email_error'];
/**
 * Three in four bodies are JSON built around the known names, some of which must not be passed on;
 * the rest are free text that may not parse at all.
 */
const otpAnswer = fc.oneof(
  {
    arbitrary: recordWith([...OTP_MEMBERS, 'access', 'refresh', 'user']).map(
      (body) => JSON.stringify(body) ?? '',
    ),
    weight: 3,
  },
  { arbitrary: bodyText, weight: 1 },
);

test('a code request gives only email, detail and email_error of any answer, and signs nobody in', async () => {
  const auth = await ready();
  await holds(
    fc.asyncProperty(otpAnswer, async (body) => {
      server.reply('/api/auth/request-otp/', { status: 200, body });
      // Both handlers sit in one then, so a refusal becomes a value to inspect and does not end
      // the property early.
      const outcome = await auth.current
        .requestOtp({ email: 'new@student.test', full_name: 'New Student' })
        .then(
          (result) => ({ result }),
          (error: unknown) => ({ error }),
        );
      const parsed = parsedJson(asReceived(body));
      if (!parsed.ok || !isPlainObject(parsed.value)) {
        expect('error' in outcome && outcome.error instanceof Error).toBe(true);
      } else {
        const answer = parsed.value;
        expect('result' in outcome).toBe(true);
        const result = (outcome as { result: Record<string, unknown> }).result;
        for (const key of Object.keys(result)) expect(OTP_MEMBERS).toContain(key);
        for (const member of OTP_MEMBERS) {
          // Only the answer's own members count. A member that was not sent must read as
          // undefined.
          sameValue(
            result[member],
            Object.prototype.hasOwnProperty.call(answer, member) ? answer[member] : undefined,
          );
        }
      }
      // Holds even when the body carried access, refresh and user, since a code request proves
      // nothing about who is asking.
      expect(auth.current.user).toBeNull();
      expect(secureStoreContents.size).toBe(0);
    }),
    200,
  );
});

test('a sign-in answer of any shape signs in exactly the object under `user`, or nobody', async () => {
  const auth = await ready();
  const signInAnswer = recordWith(['access', 'refresh', 'user']).map((body) => JSON.stringify(body) ?? '{}');
  await holds(
    fc.asyncProperty(signInAnswer, async (body) => {
      server.reply('/api/auth/login/', { status: 200, body });
      let given: unknown;
      await act(async () => {
        given = await auth.current.signInWithEmail('a@b.test', 'pw');
      });
      const parsed = parsedJson(asReceived(body));
      const answer = parsed.ok && isPlainObject(parsed.value) ? parsed.value : {};
      const expected = isPlainObject(answer.user) ? answer.user : null;
      sameValue(given, expected);
      // After a run that signed somebody in, an answer without a user object must also remove the
      // user that run left behind.
      sameValue(auth.current.user, expected);
    }),
    150,
  );
});
