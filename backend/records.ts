import { isJsonObject, JsonObject, nonEmptyText } from './json';

// Server records are outside input: every reader below turns a field of the wrong type into
// "missing", so that each screen shows its fallback instead of failing.

export type RecordId = number | string;

export type Classroom = {
  id: RecordId;
  name?: string;
  subject?: string;
  batch?: string;
  section?: string;
  teacher_name?: string;
  status?: string;
  color?: string;
  level?: string;
  description?: string;
};

export type LiveSession = {
  id: RecordId;
  title?: string;
  class_name?: string;
  status?: string;
  scheduled_at?: string;
  started_at?: string;
  meeting_url?: string;
};

export type AttendanceSummary = { present?: number; total?: number };

export type JoinResponse = { meeting_url?: string; join_url?: string; url?: string };

/** A text field: absent, null, empty or not a text at all counts as missing. */
export function readText(record: JsonObject, field: string): string | undefined {
  return nonEmptyText(record[field]);
}

function readNumber(record: JsonObject, field: string): number | undefined {
  const value = record[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readId(value: unknown): RecordId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function pickTexts<K extends string>(record: JsonObject, fields: readonly K[]) {
  const picked: Partial<Record<K, string>> = {};
  for (const field of fields) {
    const text = readText(record, field);
    if (text !== undefined) picked[field] = text;
  }
  return picked;
}

const CLASSROOM_TEXTS = [
  'name',
  'subject',
  'batch',
  'section',
  'teacher_name',
  'status',
  'color',
  'level',
  'description',
] as const;

const LIVE_SESSION_TEXTS = [
  'title',
  'class_name',
  'status',
  'scheduled_at',
  'started_at',
  'meeting_url',
] as const;

export function readClassroom(value: unknown): Classroom | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = readId(value.id);
  return id === undefined ? undefined : { id, ...pickTexts(value, CLASSROOM_TEXTS) };
}

export function readLiveSession(value: unknown): LiveSession | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = readId(value.id);
  return id === undefined ? undefined : { id, ...pickTexts(value, LIVE_SESSION_TEXTS) };
}

/**
 * A reply that should be a list but is not one (204, an object, garbage) is an empty list;
 * elements that are not records with an id cannot be shown or opened and are left out.
 */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    const item = readItem(element);
    if (item !== undefined) items.push(item);
  }
  return items;
}

export function readAttendanceSummary(value: unknown): AttendanceSummary | undefined {
  if (!isJsonObject(value)) return undefined;
  return { present: readNumber(value, 'present'), total: readNumber(value, 'total') };
}

export function readJoinResponse(value: unknown): JoinResponse {
  return isJsonObject(value) ? pickTexts(value, ['meeting_url', 'join_url', 'url'] as const) : {};
}

/** The link a join reply offers, in its order of preference. */
export function joinLink(reply: JoinResponse): string | undefined {
  return reply.meeting_url ?? reply.join_url ?? reply.url;
}

/** Only web links from server records may be opened; any other scheme could start anything. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
