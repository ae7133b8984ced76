import {
  AttendanceSummary,
  Classroom,
  LiveSession,
  readAttendanceSummary,
  readClassroom,
  readList,
  readLiveSession,
} from '../backend/records';
import type { SavedCopyKind } from './savedCopy';
import { readUser, User } from './user';

// Read back through the same readers as a server answer: the store may hold anything.
const listOf =
  <T>(readItem: (item: unknown) => T | undefined) =>
  (value: unknown): T[] | undefined =>
    Array.isArray(value) ? readList(value, readItem) : undefined;

export const SAVED_USER: SavedCopyKind<User> = {
  name: 'user',
  read: (value) => readUser(value) ?? undefined,
};

export const SAVED_CLASSES: SavedCopyKind<Classroom[]> = { name: 'classes', read: listOf(readClassroom) };

export const SAVED_LIVE_SESSIONS: SavedCopyKind<LiveSession[]> = {
  name: 'live-sessions',
  read: listOf(readLiveSession),
};

export const SAVED_ATTENDANCE: SavedCopyKind<AttendanceSummary> = {
  name: 'attendance-summary',
  read: readAttendanceSummary,
};

/** One class detail per class opened; the id is the route's, kept as one escaped key segment. */
export function savedClassDetail(id: string): SavedCopyKind<Classroom> {
  return { name: `class:${encodeURIComponent(id)}`, read: readClassroom };
}
