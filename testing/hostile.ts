import type { Arbitrary } from 'fast-check';

import { fc } from './fastCheck';

/** Halves of surrogate pairs on their own: JSON's "\ud800" escapes carry them to the app. */
const loneSurrogate = fc.constantFrom('\ud800', '\udbff', '\udc00', '\udfff');

/** Texts of every kind: ASCII, whole graphemes, any code point, lone surrogates, white space. */
export const hostileText: Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.oneof(loneSurrogate, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })) }),
  fc.stringMatching(/^[ \t\r\n\u00a0\u2028\ufeff]*$/),
);

/** Member names a server might send, the ones our readers look at among them. */
export const memberName = (known: readonly string[]): Arbitrary<string> =>
  fc.oneof(fc.constantFrom(...known, '__proto__', 'constructor', 'toString'), hostileText);

const nestedDeeply = (depth: number, leaf: unknown): unknown => {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = level % 2 === 0 ? [value] : { x: value };
  return value;
};

/** Any value, JSON-parsed or not: JSON values, JavaScript oddities, and nesting a few thousand deep. */
export const serverValue: Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ stringUnit: 'binary' }),
  fc.anything({
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withSparseArray: true,
  }),
  fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      hostileText,
      fc.double(),
      fc.constantFrom(null, true, false, 0, -0),
      fc.array(tie('node'), { maxLength: 3 }),
      fc.dictionary(hostileText, tie('node'), { maxKeys: 3 }),
    ),
  })).node,
  fc.tuple(fc.integer({ min: 1, max: 3000 }), hostileText).map(([depth, leaf]) => nestedDeeply(depth, leaf)),
);

/** An object whose named members hold any value (or are absent), among members of any name. */
export const recordWith = (members: readonly string[]): Arbitrary<Record<string, unknown>> =>
  fc
    .tuple(
      fc.dictionary(memberName(members), serverValue, { maxKeys: 4 }),
      fc.record(Object.fromEntries(members.map((name) => [name, fc.oneof(hostileText, serverValue)])), {
        requiredKeys: [],
      }),
    )
    .map(([others, named]) => ({ ...others, ...named }));

/** Body texts of an answer: JSON of any shape, cut-off JSON, HTML pages, anything at all. */
export const bodyText: Arbitrary<string> = fc.oneof(
  fc.json({ stringUnit: 'binary' }),
  fc.jsonValue({ stringUnit: 'binary' }).map((value) => JSON.stringify(value)),
  fc.json().chain((text) => fc.nat({ max: text.length }).map((cut) => text.slice(0, cut))),
  hostileText.map((text) => `<!doctype html><html><body><h1>${text}</h1></body></html>`),
  hostileText,
  fc.integer({ min: 1, max: 5000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
);

/** The text read as JSON, or a mark that it is not JSON. */
export function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isBlank = (text: string) => text.trim() === '';
