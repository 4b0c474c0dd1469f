/*
 * Drives apiCall over HTTP against a local test server and checks both ends of a call: the
 * address, headers and body that go out, and what the promise resolves or rejects with. The
 * server's echo route reports the request it received, and its fault route makes a path answer
 * with a chosen status, an empty or unreadable body, or a dropped connection. The regional base
 * comes from main_url in the device store, the second one from config. Without main_url a regional
 * call must send nothing and start the sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withNodeHttp } from '../../../jest/nodeHttp';
import { startStandin, type Standin } from '../../../dev/server';
import { config } from '../../config';
import { setI18nConfig } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { apiCall, type RequestOptions } from '../apiCall';
import { setSignoutHandle } from '../signoutHandle';

withNodeHttp();

let standin: Standin;
const signout = jest.fn();

beforeAll(async () => {
  setI18nConfig(); // the test device prefers English
  // Port 0 lets the system pick a free port, so the bases can be built only after the server has
  // started.
  standin = await startStandin(0);
  // Both bases lead to the same server and differ in their path, /row or /second; the echo's
  // region and base members tell a test which one was used.
  config.DATA_VAULT_URL = `${standin.origin}/second`;
  // The sign-out is reached through this handle, so the mock shows when apiCall starts it without
  // signing anything out.
  setSignoutHandle(signout);
});
afterAll(() => standin.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token is removed by name as well, so a signed-out start does not depend on where
  // deviceStore keeps it.
  await deviceStore.removeItem('accessToken');
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  // Faults are kept by the server, out of reach of Jest's resets; one left over from an earlier
  // test could answer this test's request.
  await fetch(`${standin.origin}/__admin/faults`, { method: 'DELETE' });
  signout.mockClear();
});

type Echo = {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  region?: string;
  base?: string;
};

async function echo(options: RequestOptions): Promise<Echo> {
  return (await apiCall({ url: '/__test/echo', ...options })) as unknown as Echo;
}

/**
 * Has to be awaited before the call under test, or that call could reach the server ahead of its
 * fault.
 */
async function fault(body: Record<string, unknown>) {
  await fetch(`${standin.origin}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('what apiCall sends', () => {
  // A member left out of a case is not checked. A header given as undefined must be absent from
  // the request, and a body of null means that none was sent.
  it.each<{
    name: string;
    token?: string;
    options: RequestOptions;
    url?: string;
    headers?: Record<string, string | undefined>;
    body?: unknown;
  }>([
    { name: 'no params: no "?"', options: { params: {} }, url: '/row/__test/echo' },
    {
      name: 'params in member order, form-encoded',
      options: { params: { q: 'a b&c', from: 1, filter: '{"x":[1]}' } },
      url: '/row/__test/echo?q=a+b%26c&from=1&filter=%7B%22x%22%3A%5B1%5D%7D',
    },
    {
      name: 'empty data sends no body on POST',
      options: { method: 'POST', data: {} },
      body: null,
    },
    { name: 'empty list sends no body on PUT', options: { method: 'PUT', data: [] }, body: null },
    { name: 'a list with one member is sent', options: { method: 'POST', data: [1] }, body: [1] },
    {
      name: 'auth with a token: bearer and language',
      token: 'tok-1',
      options: {},
      headers: {
        authorization: 'Bearer tok-1',
        language: 'EN',
        lang: undefined,
        'content-type': 'application/json',
      },
    },
    {
      name: 'auth without a token: only Content-Type',
      options: {},
      headers: {
        authorization: undefined,
        language: undefined,
        'content-type': 'application/json',
      },
    },
    {
      name: 'no auth: language only',
      token: 'tok-1',
      options: { auth: false },
      headers: { authorization: undefined, language: 'EN' },
    },
    {
      name: 'sso: lower-case lang only, even with a token',
      token: 'tok-1',
      options: { sso: true },
      headers: { lang: 'en', authorization: undefined, language: undefined },
    },
    {
      name: "a caller's headers replace computed ones",
      token: 'tok-1',
      options: { headers: { Authorization: 'Bearer other', 'Content-Type': 'text/plain' } },
      headers: { authorization: 'Bearer other', 'content-type': 'text/plain' },
    },
  ])('$name', async ({ token, options, url, headers, body }) => {
    if (token) await deviceStore.setItem('accessToken', token);
    const reply = await echo(options);
    if (url) expect(reply.url).toBe(url);
    if (headers) {
      for (const [name, value] of Object.entries(headers)) expect(reply.headers[name]).toBe(value);
    }
    // Compared with undefined rather than tested for truth, because null is an expected value
    // here: the empty data and empty list cases rely on it.
    if (body !== undefined) expect(reply.body).toEqual(body);
  });

  it('chooses the second base with tarsivel', async () => {
    expect((await echo({ tarsivel: true })).base).toBe('second');
    expect((await echo({})).region).toBe('ROW');
  });

  it('sends a multipart form unchanged with filetype', async () => {
    const form = new FormData();
    form.append('name', 'scan.pdf');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'scan.pdf');
    const reply = await echo({
      method: 'POST',
      data: form,
      filetype: true,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // The caller's header has no boundary, yet the received one must: without it the server could
    // not split the form into its parts.
    expect(reply.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size of 8 is the length of '%PDF-1.4', so the file arrived whole.
    expect(reply.body).toEqual({
      name: 'scan.pdf',
      file: { filename: 'scan.pdf', mimetype: 'application/pdf', size: 8 },
    });
  });
});

/**
 * The general failure text in English, the language set up in beforeAll.
 */
const SSL_ERROR = 'Something went wrong, please try again!';

// A failure body that is JSON but no record: it has no message of its own, whatever sso says.
const bareJsonFailures = ['"oops"', '42', 'true'].flatMap((body) =>
  [false, true].map((sso) => ({
    name: `a failure with the bare JSON body ${body}${sso ? ', with sso' : ''}`,
    fault: { kind: 'status', status: 400, body },
    sso,
    code: 400,
    message: SSL_ERROR,
  })),
);

describe('what apiCall resolves and rejects with', () => {
  // The server sees the whole path, so a fault names it with the /row prefix, while apiCall is
  // given only the part after the base.
  const path = '/row/__test/echo';
  // Successful replies. The result carries an Authorization member, null when the reply has no
  // such header, so a list turns into a record to hold it: ['a', 'b'] becomes { 0: 'a', 1: 'b',
  // Authorization: null }. A bare text cannot hold it and comes back as it is.
  it.each<{ name: string; fault: Record<string, unknown>; sso?: boolean; expected: unknown }>([
    {
      name: 'a JSON list becomes a record of positions',
      fault: { kind: 'status', status: 200, body: ['a', 'b'] },
      expected: { 0: 'a', 1: 'b', Authorization: null },
    },
    {
      name: 'a JSON text stays itself',
      fault: { kind: 'status', status: 200, body: '"hello"' },
      expected: 'hello',
    },
    {
      name: 'an empty success body is a success',
      fault: { kind: 'empty', status: 204 },
      expected: { Authorization: null },
    },
    {
      name: 'an empty 200 body is a success',
      fault: { kind: 'empty', status: 200 },
      expected: { Authorization: null },
    },
  ])('$name', async ({ fault: f, expected }) => {
    await fault({ path, ...f });
    await expect(apiCall({ url: '/__test/echo' })).resolves.toEqual(expected);
  });

  // Failed calls. The message is the first non-empty one of errorMessage, message (skipped with
  // sso) and the general text. When the body is not JSON, or is null, the status text is used
  // instead, except that 401 gives the expired-session text. A dropped connection and a success
  // body that is not JSON have the code 'unknown issue' in place of a status; their wording comes
  // from the runtime, so any text will do.
  it.each<{
    name: string;
    fault: Record<string, unknown>;
    sso?: boolean;
    code: unknown;
    message: unknown;
  }>([
    {
      name: '401 with errorMessage',
      fault: { kind: 'status', status: 401, body: { errorMessage: 'x' } },
      code: 401,
      message: 'x',
    },
    {
      name: '401 without JSON',
      fault: { kind: 'invalid-json', status: 401 },
      code: 401,
      message: 'Your session has expired. Please login again.',
    },
    {
      name: 'empty errorMessage falls back to message',
      fault: { kind: 'status', status: 400, body: { errorMessage: '', message: 'Bad input' } },
      code: 400,
      message: 'Bad input',
    },
    {
      name: 'with sso only errorMessage counts',
      fault: { kind: 'status', status: 400, body: { errorMessage: '', message: 'Bad input' } },
      sso: true,
      code: 400,
      message: SSL_ERROR,
    },
    {
      name: 'a JSON body without texts',
      fault: { kind: 'status', status: 500, body: { detail: 1 } },
      code: 500,
      message: SSL_ERROR,
    },
    {
      name: 'a failure without JSON gives the status text',
      fault: { kind: 'invalid-json', status: 502 },
      code: 502,
      message: 'Bad Gateway',
    },
    ...bareJsonFailures,
    {
      name: 'a failure with a JSON null body gives the status text',
      fault: { kind: 'status', status: 400, body: 'null' },
      code: 400,
      message: 'Bad Request',
    },
    {
      name: '401 with a JSON null body',
      fault: { kind: 'status', status: 401, body: 'null' },
      code: 401,
      message: 'Your session has expired. Please login again.',
    },
    {
      name: 'a success body that is not JSON',
      fault: { kind: 'invalid-json', status: 200 },
      code: 'unknown issue',
      message: expect.any(String),
    },
    {
      name: 'a dropped connection',
      fault: { kind: 'drop' },
      code: 'unknown issue',
      message: expect.any(String),
    },
  ])('$name', async ({ fault: f, sso, code, message }) => {
    await fault({ path, ...f });
    await expect(apiCall({ url: '/__test/echo', sso })).rejects.toEqual({ code, message });
  });

  it('reads the reply Authorization header', async () => {
    // Body and header both carry an Authorization value, and the header's must win.
    await fault({
      path,
      kind: 'status',
      status: 200,
      body: { ok: true, Authorization: 'from body' },
      headers: { Authorization: 'Bearer fresh' },
    });
    await expect(apiCall({ url: '/__test/echo' })).resolves.toEqual({
      ok: true,
      Authorization: 'Bearer fresh',
    });
  });
});

describe('without a stored base URL', () => {
  // Runs after the outer beforeEach, which has just stored main_url, so only the base is missing
  // in these tests.
  beforeEach(() => deviceStore.removeItem('main_url'));

  it('sends nothing on the regional base, rejects and starts the sign-out', async () => {
    await deviceStore.setItem('accessToken', 'secret');
    // The list of requests is shared by all tests of the file, so the check is that it has not
    // grown, not that it is empty.
    const before = standin.requests.length;
    await expect(apiCall({ url: '/__test/echo' })).rejects.toEqual({
      code: 'unknown issue',
      message: SSL_ERROR,
    });
    expect(signout).toHaveBeenCalledTimes(1);
    expect(standin.requests.length).toBe(before);
  });

  it('still sends a request on the second base', async () => {
    await expect(echo({ tarsivel: true })).resolves.toMatchObject({ base: 'second' });
    // The missing regional base starts the sign-out here too, although the request itself is sent
    // and succeeds.
    expect(signout).toHaveBeenCalledTimes(1);
  });
});
