import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { LiveSession } from '../../backend/records';
import { isCalledOff } from '../../backend/sessionStatus';
import { statusBadge } from '../../language/serverCodes';
import type { BadgeTone } from '../../theme';

export type SessionBadgeLook = { label: string; tone: BadgeTone };

/**
 * A session's badge, the same on Live and on Home: its status in words ("LIVE", "STARTING"),
 * quiet for a session called off or over, and "SAVED COPY" for one that may have ended since.
 */
export function sessionBadge(session: LiveSession, fromSavedCopy: boolean, texts: I18n): SessionBadgeLook {
  if (fromSavedCopy) return { label: texts._(msg`SAVED COPY`), tone: 'muted' };
  const label = session.status !== undefined ? statusBadge(session.status, texts) : texts._(msg`LIVE`);
  return { label, tone: isCalledOff(session.status) ? 'muted' : 'accent' };
}
