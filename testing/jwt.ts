// Access tokens as the server writes them, for tests that need the app to read their times.

/** One part of a JWT: JSON in base64url. */
export const jwtPart = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A JWT with the given claims; its signature is never checked by the app. */
export const jwt = (claims: Record<string, unknown>) =>
  `${jwtPart({ alg: 'HS256', typ: 'JWT' })}.${jwtPart(claims)}.c2ln`;
