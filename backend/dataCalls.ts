import { t } from '@lingui/core/macro';

import { apiFetch } from './apiFetch';
import { ApiError } from './errors';
import { isJsonObject, wellFormed } from './json';
import {
  AttendanceSummary,
  Classroom,
  JoinResponse,
  LiveSession,
  readAttendanceSummary,
  readClassroom,
  readJoinResponse,
  readList,
  readLiveSession,
  RecordId,
} from './records';

/**
 * An id as one path segment: an id from a link must never reach another endpoint.
 * "." and ".." stay dot segments even when percent-encoded, so they name no class at all.
 */
export function idSegment(id: RecordId): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new ApiError(t`Not found.`, 404);
  return encodeURIComponent(wellFormed(text));
}

export async function fetchClasses(): Promise<Classroom[]> {
  return readList(await apiFetch('/api/classes/'), readClassroom);
}

export async function fetchClassDetail(id: RecordId): Promise<Classroom | undefined> {
  const body = await apiFetch(`/api/classes/${idSegment(id)}/`);
  // A reply that is no record draws no class, as one without a body.
  if (!isJsonObject(body)) return undefined;
  // The class is the one asked for, whatever id (if any) the reply carries.
  return readClassroom({ ...body, id });
}

export async function fetchLiveSessions(): Promise<LiveSession[]> {
  return readList(await apiFetch('/api/sessions/live/'), readLiveSession);
}

export async function fetchAttendanceSummary(): Promise<AttendanceSummary | undefined> {
  return readAttendanceSummary(await apiFetch('/api/attendance/summary/'));
}

export async function joinSession(id: RecordId): Promise<JoinResponse> {
  const body = await apiFetch(`/api/sessions/${idSegment(id)}/join/`, { method: 'POST', body: '{}' });
  return readJoinResponse(body);
}
