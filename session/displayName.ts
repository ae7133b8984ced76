/*
 * Turns a user record into one line to show, falling back from full name to contact details to a
 * translated word.
 */
import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { User } from './user';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function displayName(user: User | null | undefined, texts: I18n = i18n): string {
  if (!user) return texts._(msg`Guest`);
  // The trim drops the joining space when either name is missing, so "Ana" alone stays "Ana".
  const fullName = `${text(user.first_name)} ${text(user.last_name)}`.trim();
  if (fullName !== '') return fullName;
  for (const member of [user.email, user.phone, user.username]) {
    if (text(member) !== '') return text(member);
  }
  return texts._(msg`Student`);
}
