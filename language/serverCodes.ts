import { i18n, type I18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

// Values a Django school sends as codes, in words of the app's language. A code these tables
// do not know is shown as it was sent: the server may have words of its own for it.
type CodeTable = Readonly<Record<string, MessageDescriptor>>;

const STATUSES: CodeTable = {
  live: msg({ context: 'status', message: 'live' }),
  in_progress: msg({ context: 'status', message: 'live' }),
  starting: msg({ context: 'status', message: 'starting' }),
  scheduled: msg({ context: 'status', message: 'scheduled' }),
  upcoming: msg({ context: 'status', message: 'upcoming' }),
  active: msg({ context: 'status', message: 'active' }),
  inactive: msg({ context: 'status', message: 'inactive' }),
  paused: msg({ context: 'status', message: 'paused' }),
  postponed: msg({ context: 'status', message: 'postponed' }),
  ended: msg({ context: 'status', message: 'ended' }),
  completed: msg({ context: 'status', message: 'completed' }),
  // Over by another name: the badge says so in the one word.
  finished: msg({ context: 'status', message: 'ended' }),
  closed: msg({ context: 'status', message: 'ended' }),
  expired: msg({ context: 'status', message: 'ended' }),
  missed: msg({ context: 'status', message: 'missed' }),
  cancelled: msg({ context: 'status', message: 'cancelled' }),
  canceled: msg({ context: 'status', message: 'cancelled' }),
  archived: msg({ context: 'status', message: 'archived' }),
};

// Roles and persona share their words: a persona is the role an account was made for.
const ROLES: CodeTable = {
  student: msg({ context: 'role', message: 'student' }),
  parent: msg({ context: 'role', message: 'parent' }),
  guardian: msg({ context: 'role', message: 'guardian' }),
  teacher: msg({ context: 'role', message: 'teacher' }),
  admin: msg({ context: 'role', message: 'administrator' }),
  staff: msg({ context: 'role', message: 'school staff' }),
};

const LEVELS: CodeTable = {
  beginner: msg({ context: 'level', message: 'Beginner' }),
  elementary: msg({ context: 'level', message: 'Beginner' }),
  intermediate: msg({ context: 'level', message: 'Intermediate' }),
  advanced: msg({ context: 'level', message: 'Advanced' }),
  all_levels: msg({ context: 'level', message: 'All levels' }),
};

// A language named in the app's language, as a sentence names it: in Bangla, English is
// ইংরেজি. Only the language switch names each language in its own script.
const LANGUAGE_NAMES: CodeTable = {
  en: msg({ context: 'language', message: 'English' }),
  bn: msg({ context: 'language', message: 'Bangla' }),
};

/** "In Progress", "in-progress" and " IN_PROGRESS " are one code. */
const keyOf = (code: string) =>
  code
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');

function wordFor(table: CodeTable, code: string, texts: I18n): string {
  const known = Object.prototype.hasOwnProperty.call(table, keyOf(code)) ? table[keyOf(code)] : undefined;
  return known !== undefined ? texts._(known) : code;
}

/** A class's or a session's status in words. */
export const statusWord = (code: string, texts: I18n = i18n): string => wordFor(STATUSES, code, texts);

/** A role or a persona in words. */
export const roleWord = (code: string, texts: I18n = i18n): string => wordFor(ROLES, code, texts);

/** A class's level in words. */
export const levelWord = (code: string, texts: I18n = i18n): string => wordFor(LEVELS, code, texts);

/** An account's locale by its language's name in the app's language: "en-GB" is "ইংরেজি" in Bangla. */
export function localeWord(code: string, texts: I18n = i18n): string {
  const language = code.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, language)
    ? wordFor(LANGUAGE_NAMES, language, texts)
    : code;
}

/**
 * A session's badge: in English the status in capitals, as it always read ("LIVE"); in Bangla,
 * which has no capitals, its word, or the code as it was sent.
 */
export function statusBadge(code: string, texts: I18n = i18n): string {
  const word = statusWord(code, texts);
  return texts.locale === 'bn' ? word : word.toUpperCase();
}
