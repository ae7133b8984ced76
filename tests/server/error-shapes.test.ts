/*
 * Sends a table of faulty or unusual requests to a test server and compares status, full JSON body
 * and two headers with what Django REST framework would answer. One sign-in before the tests
 * supplies the token for the cases that need one. Two tests stand apart from the table: a body
 * that does not parse, whose message is matched by pattern, and the CORS headers, which depend on
 * the origin sent.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { AMINA, useServer, type CallOptions } from './support';

describe('DRF error shapes', () => {
  const server = useServer();
  let token = '';
  before(async () => {
    token = (await server.signIn(AMINA)).access;
  });

  // `options` is a function because the table is built while the suite is being declared, before
  // the `before` hook has signed in. A plain object would keep the empty token of that moment; the
  // function reads it when the test runs.
  type Case = { name: string; path: string; options: () => CallOptions; status: number; body: unknown };
  const cases: Case[] = [
    {
      name: 'unknown path',
      path: '/api/nothing-here/',
      options: () => ({}),
      status: 404,
      body: { detail: 'Not found.' },
    },
    {
      name: 'path without its trailing slash',
      path: '/api/classes',
      // A token is sent, so the 404 comes from the path. /api/classes and /api/classes/ are
      // different paths here, and no redirect leads from one to the other.
      options: () => ({ token }),
      status: 404,
      body: { detail: 'Not found.' },
    },
    {
      name: 'wrong method on an open endpoint',
      path: '/api/auth/login/',
      // Empty options make a plain GET without a token. On this open endpoint the method is what
      // gets refused, while the join case below gets 401 first.
      options: () => ({}),
      status: 405,
      body: { detail: 'Method "GET" not allowed.' },
    },
    {
      name: 'wrong method, signed in',
      path: '/api/classes/',
      options: () => ({ token, method: 'POST', json: {} }),
      status: 405,
      body: { detail: 'Method "POST" not allowed.' },
    },
    {
      // DRF authenticates before it looks for the method's handler.
      name: 'wrong method, not signed in',
      path: '/api/sessions/31/join/',
      options: () => ({}),
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
    },
    {
      name: 'a method no endpoint takes',
      path: '/api/auth/refresh/',
      options: () => ({ method: 'PUT', json: { refresh: 'x' } }),
      status: 405,
      body: { detail: 'Method "PUT" not allowed.' },
    },
    {
      name: 'a JSON body sent as plain text',
      path: '/api/auth/login/',
      // Both fields are filled in, so the media type is the one thing left to refuse. It is judged
      // before the body is read as JSON.
      options: () => ({ json: { username: 'a', password: 'b' }, headers: { 'Content-Type': 'text/plain' } }),
      status: 415,
      body: { detail: 'Unsupported media type "text/plain" in request.' },
    },
    {
      name: 'a form body, named with its parameters as sent',
      path: '/api/auth/request-otp/',
      // A string given as `json` goes out as it stands, while an object is encoded first. That
      // lets a case send a form body, a list or broken JSON.
      options: () => ({
        json: 'email=a%40b.test',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      }),
      status: 415,
      body: {
        detail: 'Unsupported media type "application/x-www-form-urlencoded; charset=UTF-8" in request.',
      },
    },
    {
      // Whatever fetch sends for a text body without a type of its own.
      name: 'a body without a Content-Type',
      path: '/api/auth/refresh/',
      options: () => ({ json: '{"refresh":"x"}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }),
      status: 415,
      body: { detail: 'Unsupported media type "text/plain;charset=UTF-8" in request.' },
    },
    {
      name: 'JSON with a charset and in capitals is read',
      path: '/api/auth/login/',
      // The empty object is deliberate in effect: errors about the fields appear only once the
      // body has been parsed, so they prove the type was accepted. A refused type would have given
      // 415.
      options: () => ({ json: {}, headers: { 'Content-Type': 'Application/JSON; charset=utf-8' } }),
      status: 400,
      body: { username: ['This field is required.'], password: ['This field is required.'] },
    },
    {
      // No body, nothing to parse: the type plays no part.
      name: 'an empty body of another type',
      path: '/api/auth/login/',
      options: () => ({ method: 'POST', headers: { 'Content-Type': 'text/plain' } }),
      status: 400,
      body: { username: ['This field is required.'], password: ['This field is required.'] },
    },
    {
      name: 'body that is JSON but not an object',
      path: '/api/auth/login/',
      // The list parses as JSON, so the complaint is about its shape and stands under
      // non_field_errors instead of `detail`.
      options: () => ({ json: '["amina"]' }),
      status: 400,
      body: { non_field_errors: ['Invalid data. Expected a dictionary, but got list.'] },
    },
    {
      name: 'all required fields missing',
      path: '/api/auth/login/',
      options: () => ({ json: {} }),
      status: 400,
      body: { username: ['This field is required.'], password: ['This field is required.'] },
    },
    {
      name: 'blank and null fields',
      path: '/api/auth/login/',
      // Two spaces count as blank. Null has a message of its own, different again from that for a
      // missing field.
      options: () => ({ json: { username: '  ', password: null } }),
      status: 400,
      body: { username: ['This field may not be blank.'], password: ['This field may not be null.'] },
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const res = await server.call(c.path, c.options());
      assert.equal(res.status, c.status);
      assert.deepEqual(res.body, c.body);
      // The value is compared exactly, so an added charset would fail. The cases set no Origin
      // header and get "*"; with one, the last test expects that origin back.
      assert.equal(res.headers.get('content-type'), 'application/json');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });
  }

  test('a body that is not JSON', async () => {
    const res = await server.call('/api/auth/login/', { json: '{"username": ' });
    assert.equal(res.status, 400);
    // Only the fixed beginning and at least one character after it are checked, because the rest
    // is the parser's own wording.
    assert.match(String(res.body.detail), /^JSON parse error - ./);
  });

  test('CORS: preflight answers 204 and every answer names the calling origin', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${server.url}/api/classes/`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // The request has no token, as browsers send none with a preflight. It must therefore be
    // answered before any sign-in check, or the real request would never be sent.
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.equal(preflight.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    assert.equal(preflight.headers.get('access-control-allow-headers'), 'Authorization, Content-Type');
    assert.equal(preflight.headers.get('access-control-max-age'), '600');

    // The status is left unchecked, since the calls have no token. A browser hides an answer
    // without this header from the calling page, so an error needs it as much as a success does.
    for (const path of ['/api/classes/', '/api/auth/me/', '/']) {
      const res = await server.call(path, { headers: { Origin: origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), origin, path);
    }
  });
});
