import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Classroom } from '../../backend/records';

const SEPARATOR = ' · ';

/** The present texts among `parts`, in order, joined; none when all are missing. */
export function joinPresent(parts: readonly (string | undefined)[]): string | undefined {
  const present = parts.filter((part): part is string => part !== undefined && part !== '');
  return present.length > 0 ? present.join(SEPARATOR) : undefined;
}

/** The Classes tab's line: subject, batch and section, or "Classroom". */
export function classLine(classroom: Classroom, texts: I18n = i18n): string {
  return joinPresent([classroom.subject, classroom.batch, classroom.section]) ?? texts._(msg`Classroom`);
}

/** Home's line falls back to the teacher before "Classroom". */
export function homeClassLine(classroom: Classroom, texts: I18n = i18n): string {
  return (
    joinPresent([classroom.subject, classroom.batch, classroom.section]) ??
    classroom.teacher_name ??
    texts._(msg`Classroom`)
  );
}
