import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { localeWord, roleWord } from '../../language/serverCodes';
import type { User } from '../../session/user';

export type ProfileFields = {
  contact: string;
  persona: string;
  activeRole: string;
  roles: string[];
  locale: string;
  complete: string;
};

// The user record is outside input: a member of the wrong type counts as missing.
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function textEntries(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

export function profileFields(user: User | null, texts: I18n = i18n): ProfileFields {
  const roles = textEntries(user?.roles);
  const role = (code: string | undefined) =>
    code !== undefined ? roleWord(code, texts) : texts._(msg`student`);
  return {
    contact: text(user?.email) ?? text(user?.phone) ?? texts._(msg`Student account`),
    persona: role(text(user?.persona)),
    activeRole: role(text(user?.active_role) ?? roles[0]),
    roles: roles.map((code) => roleWord(code, texts)),
    locale: localeWord(text(user?.locale) ?? 'en', texts),
    complete: user?.profile_complete === true ? texts._(msg`Yes`) : texts._(msg`Incomplete`),
  };
}
