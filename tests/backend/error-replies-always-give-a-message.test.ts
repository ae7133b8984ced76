import { messageFromErrorReply } from '../../backend/errorMessage';
import { fc, holds } from '../../testing/fastCheck';
import {
  bodyText,
  hostileText,
  isBlank,
  isPlainObject,
  parsedJson,
  recordWith,
  serverValue,
} from '../../testing/hostile';

const startOf = (reason: string) => (reason !== '' ? reason : 'Request failed');
const reason = fc.oneof(
  fc.constant(''),
  fc.constantFrom('Bad Request', 'Internal Server Error'),
  hostileText,
);

/** The texts a DRF-shaped body may give: member values or list elements, and their elements one level down. */
function shallowTexts(body: unknown): string[] {
  const values = isPlainObject(body) ? Object.values(body) : Array.isArray(body) ? body : [];
  return values
    .flatMap((value: unknown) => (Array.isArray(value) ? value : [value]))
    .filter((item): item is string => typeof item === 'string' && !isBlank(item));
}

const drfBody = fc.oneof(
  recordWith(['detail', 'non_field_errors', 'email', 'phone']),
  fc.dictionary(hostileText, fc.oneof(fc.array(hostileText, { maxLength: 4 }), hostileText), { maxKeys: 4 }),
  fc.array(fc.oneof(hostileText, serverValue), { maxLength: 5 }),
);
const anyBody = fc.oneof(
  bodyText,
  drfBody.map((body) => JSON.stringify(body) ?? ''),
);

describe('the message of a failed reply, for any reason phrase and any body', () => {
  test('is the start, a detail text, or a visible text one list level deep at most', async () => {
    await holds(
      fc.property(reason, anyBody, (phrase, body) => {
        const message = messageFromErrorReply(phrase, body);
        expect(typeof message).toBe('string');
        const parsed = parsedJson(body);
        if (!parsed.ok) return void expect(message).toBe(startOf(phrase));
        const { value } = parsed;
        if (isPlainObject(value) && typeof value.detail === 'string')
          return void expect(message).toBe(value.detail);
        if (message !== startOf(phrase)) expect(shallowTexts(value)).toContain(message);
      }),
      500,
    );
  });

  test('a detail text wins over every other member, even when it is blank', async () => {
    await holds(
      fc.property(
        reason,
        recordWith(['non_field_errors', 'email']),
        hostileText,
        fc.boolean(),
        (phrase, others, detail, first) => {
          const body = first ? { detail, ...others } : { ...others, detail };
          expect(messageFromErrorReply(phrase, JSON.stringify(body))).toBe(detail);
        },
      ),
    );
  });

  test('field errors give the first visible text in the order the body holds them', async () => {
    // Field names as DRF writes them: never "detail" and never integer-like, which JSON readers move first.
    const fieldName = hostileText.map((text) => `field ${text}`);
    const fieldErrors = fc.uniqueArray(fc.tuple(fieldName, fc.array(hostileText, { maxLength: 3 })), {
      selector: ([name]) => name,
      maxLength: 4,
    });
    await holds(
      fc.property(reason, fieldErrors, (phrase, fields) => {
        // The body text is written out member by member, and the expectation read from the same list.
        const body = `{${fields.map(([name, texts]) => `${JSON.stringify(name)}:${JSON.stringify(texts)}`).join(',')}}`;
        const visible = fields.flatMap(([, texts]) => texts).find((text) => /\S/u.test(text));
        expect(messageFromErrorReply(phrase, body)).toBe(visible ?? startOf(phrase));
      }),
    );
  });

  test('texts deeper than one list level, and bodies that are no object or list, leave the start', async () => {
    const buried = hostileText.chain((text) =>
      fc.constantFrom<unknown>([[[text]]], { field: [[text]] }, { errors: { email: [text] } }, [
        { detail: text },
      ]),
    );
    const scalar = fc.oneof(hostileText, fc.double(), fc.boolean(), fc.constant(null));
    await holds(
      fc.property(reason, fc.oneof(buried, scalar), (phrase, body) => {
        expect(messageFromErrorReply(phrase, JSON.stringify(body))).toBe(startOf(phrase));
      }),
    );
  });
});
