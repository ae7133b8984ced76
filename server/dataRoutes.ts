/*
 * Serves the app's classes, live sessions, join links and attendance to signed-in accounts. Each
 * route sets `auth` and reads only the learning data of the account its handler is given. Session
 * times are stored as minutes from now, so they become timestamps anew at every request. The list
 * and the join call build a meeting link in the same way from the session's room.
 */
import type { Account } from './accounts';
import type { SessionSeed } from './demoData';
import { json, noContent, notFound, type Reply, type Route } from './http';
import { serverTimeText, type ServerProfile } from './profiles';

type Rendering = Pick<ServerProfile, 'naiveTimesIn'>;

export type LiveSession = {
  id: number;
  title: string;
  class_name: string;
  class_id: number;
  status?: string;
  scheduled_at?: string;
  started_at?: string | null;
  meeting_url?: string;
};

export const meetingLink = (base: string, room: string): string =>
  `${base}/meet/${encodeURIComponent(room)}/`;

/**
 * An absent time stays undefined and a null start stays null, so a client can meet both cases.
 * With `scheduledIn` -15 the time written is `now` minus 900,000 ms. The room and the join kind
 * are not copied into the answer.
 */
function liveSession(seed: SessionSeed, now: number, base: string, rendering: Rendering): LiveSession {
  const minutesFromNow = (at: number, minutes: number) => serverTimeText(at + minutes * 60_000, rendering);
  return {
    id: seed.id,
    title: seed.title,
    class_name: seed.class_name,
    class_id: seed.class_id,
    status: seed.status,
    scheduled_at: seed.scheduledIn === undefined ? undefined : minutesFromNow(now, seed.scheduledIn),
    started_at:
      seed.startedIn === undefined
        ? undefined
        : seed.startedIn === null
          ? null
          : minutesFromNow(now, seed.startedIn),
    meeting_url: seed.listsLink ? meetingLink(base, seed.room) : undefined,
  };
}

/**
 * The cases cover the whole of `JoinKind`, so a new kind needs a case here too.
 */
function joinReply(seed: SessionSeed, base: string): Reply {
  const link = meetingLink(base, seed.room);
  switch (seed.join) {
    case 'meeting_url':
      return json(200, { meeting_url: link });
    case 'join_url':
      return json(200, { join_url: link });
    case 'url':
      return json(200, { url: link });
    case 'no_link':
      return json(200, {});
    case 'no_content':
      return noContent();
  }
}

/** Path ids are compared as written: "011" is not class 11. */
const byPathId = <T extends { id: number }>(items: readonly T[], id: string | undefined): T | undefined =>
  items.find((item) => String(item.id) === id);

/**
 * `now` lays out the live sessions' times; a fixed one keeps them the same at every request.
 * `rendering` writes them as the server's settings do.
 */
export function dataRoutes(
  now: () => number = Date.now,
  rendering: Rendering = { naiveTimesIn: null },
): Route<Account>[] {
  return [
    {
      pattern: '/api/classes/',
      auth: true,
      methods: { GET: (_ctx, account) => json(200, account.learning.classes) },
    },
    {
      pattern: '/api/classes/{id}/',
      auth: true,
      methods: {
        GET: (ctx, account) => {
          const found = byPathId(account.learning.classes, ctx.params.id);
          return found ? json(200, found) : notFound();
        },
      },
    },
    {
      pattern: '/api/sessions/live/',
      auth: true,
      methods: {
        GET: (ctx, account) => {
          // The clock is read once per request, so all sessions in one answer are measured from
          // the same moment.
          const at = now();
          return json(
            200,
            account.learning.sessions.map((seed) => liveSession(seed, at, ctx.base, rendering)),
          );
        },
      },
    },
    {
      pattern: '/api/sessions/{id}/join/',
      auth: true,
      methods: {
        POST: (ctx, account) => {
          // The search covers this account's own sessions only; another student's session id gets
          // the same 404 as an unknown one.
          const seed = byPathId(account.learning.sessions, ctx.params.id);
          return seed ? joinReply(seed, ctx.base) : notFound();
        },
      },
    },
    {
      pattern: '/api/attendance/summary/',
      auth: true,
      methods: { GET: (_ctx, account) => json(200, account.learning.attendance) },
    },
  ];
}
