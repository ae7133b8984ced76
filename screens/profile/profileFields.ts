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

export function profileFields(user: User | null): ProfileFields {
  const roles = textEntries(user?.roles);
  return {
    contact: text(user?.email) ?? text(user?.phone) ?? 'Student account',
    persona: text(user?.persona) ?? 'student',
    activeRole: text(user?.active_role) ?? roles[0] ?? 'student',
    roles,
    locale: text(user?.locale) ?? 'en',
    complete: user?.profile_complete === true ? 'Yes' : 'Incomplete',
  };
}
