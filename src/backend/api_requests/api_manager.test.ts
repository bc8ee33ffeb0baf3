// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVUploadedFile } from '../../tessaro/uploaded_file';
import { ApiCallOptions, ApiCallType, ApiManager, BodyType } from './api_manager';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
/**
 * A function rather than a Response, since a body can be read only once. The stub looks it up on
 * each request, so a test can replace it after the setup has run.
 */
let reply: () => Response | Promise<Response>;

beforeEach(() => {
  sent = [];
  reply = () => new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is made, so a request whose reply fails is still listed.
      sent.push({ url, init });
      return reply();
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

const api = ApiManager.instance;
/**
 * The headers are a plain record, so a lookup here depends on the exact spelling of the key.
 */
const headersOf = (i = 0) => sent[i].init.headers as Record<string, string>;

describe('URL requests', () => {
  // Escaping follows encodeURIComponent: a blank becomes %20 and not "+", é becomes its two UTF-8
  // bytes %C3%A9, and -!~*'() stay as they are.
  it.each([
    ['no parameters: the address as given, no "?"', 'https://h/items/x', {}, 'https://h/items/x'],
    [
      'a fixed query continues with "&"',
      'https://h/b?sort=-order',
      { limit: 1, page: 1 },
      'https://h/b?sort=-order&limit=1&page=1',
    ],
    [
      'brackets, blanks and reserved characters are escaped as URI components',
      'https://h/l',
      { 'filter[content_id][_eq]': 'a b&c=d/é', 'sort[]': "-x!~*'()" },
      "https://h/l?filter%5Bcontent_id%5D%5B_eq%5D=a%20b%26c%3Dd%2F%C3%A9&sort%5B%5D=-x!~*'()",
    ],
    [
      'null, bools and numbers as their text',
      'https://h/l',
      { a: null, b: true, c: 0, d: 2.5 },
      'https://h/l?a=null&b=true&c=0&d=2.5',
    ],
    ['an address without a scheme gets https://', 'h.example/x', { q: '' }, 'https://h.example/x?q='],
  ])('%s', async (_label, url, params, expected) => {
    const r = await api.makeApiCall(url, 'name', ApiCallType.GET, {}, params);
    expect(r.succeeded).toBe(true);
    expect(sent[0].url).toBe(expected);
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.body).toBeUndefined();
  });

  it('continues a fixed query with "&" also on a web view whose URLSearchParams has no size', async () => {
    const proto = Object.getPrototypeOf(new URL('https://h/?a=1').searchParams) as object;
    const size = Object.getOwnPropertyDescriptor(proto, 'size');
    // With size gone it reads as undefined, so code that relied on it would take the address for
    // one without a query and append a second "?", as in ?sort=-order?page=1.
    delete (proto as { size?: number }).size;
    try {
      await api.makeApiCall('https://h/b?sort=-order', 'name', ApiCallType.GET, {}, { page: 1 });
    } finally {
      // The prototype is shared by the whole test process, so the property must come back even if
      // the call fails. A runtime that never had it leaves nothing to restore.
      if (size) Object.defineProperty(proto, 'size', size);
    }
    expect(sent[0].url).toBe('https://h/b?sort=-order&page=1');
  });

  it('sends DELETE without a body and header values as texts', async () => {
    // DELETE puts its parameters into the query as GET does. Header values become texts, so null
    // is sent as "null" and not left out.
    await api.makeApiCall('https://h/x', 'n', ApiCallType.DELETE, { 'X-N': 5, 'X-Null': null }, { id: 3 });
    expect(sent[0].init.method).toBe('DELETE');
    expect(sent[0].url).toBe('https://h/x?id=3');
    expect(headersOf()).toEqual({ 'X-N': '5', 'X-Null': 'null' });
  });
});

describe('body requests', () => {
  // A given body wins over the parameters for JSON and TEXT, and without one the parameters are
  // written as JSON. The form encoding does the reverse: it ignores the body and writes the
  // parameters, with a blank as "+" where a query has %20.
  it.each([
    [BodyType.JSON, undefined, { a: 1, b: 'x' }, '{"a":1,"b":"x"}', 'application/json; charset=utf-8'],
    [BodyType.JSON, undefined, {}, '{}', 'application/json; charset=utf-8'],
    [BodyType.JSON, '{"given":true}', { a: 1 }, '{"given":true}', 'application/json; charset=utf-8'],
    [BodyType.TEXT, 'plain', {}, 'plain', 'text/plain; charset=utf-8'],
    [BodyType.TEXT, undefined, { a: 'b' }, '{"a":"b"}', 'text/plain; charset=utf-8'],
    [
      BodyType.X_WWW_FORM_URL_ENCODED,
      'ignored',
      { a: 'x y', b: null, c: 1 },
      'a=x+y&b=null&c=1',
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
  ])('%s with body %j and parameters %j', async (bodyType, body, params, expectedBody, contentType) => {
    await api.makeApiCall('https://h/p', 'n', ApiCallType.POST, {}, params, { body, bodyType });
    // The parameters of a POST belong to the body and must not show up in the address as well.
    expect(sent[0].url).toBe('https://h/p');
    expect(sent[0].init.body).toBe(expectedBody);
    expect(headersOf()['Content-Type']).toBe(contentType);
  });

  it('sends no body and adds no Content-Type without a body type', async () => {
    // Without a body type both the given body and the parameters are dropped, and the caller's
    // headers go out unchanged.
    await api.makeApiCall('https://h/p', 'n', ApiCallType.PATCH, { A: 'b' }, { a: 1 }, { body: 'x' });
    expect(sent[0].init.method).toBe('PATCH');
    expect(sent[0].init.body).toBeUndefined();
    expect(headersOf()).toEqual({ A: 'b' });
  });

  it.each(['content-type', 'CONTENT-TYPE', 'Content-type'])(
    'keeps a caller header %s and adds no second',
    async (key) => {
      await api.makeApiCall(
        'https://h/p',
        'n',
        ApiCallType.PUT,
        { [key]: 'application/vnd.x+json' },
        {},
        {
          body: '{}',
          bodyType: BodyType.JSON,
        },
      );
      // The whole map is compared: the key keeps the caller's spelling, the charset is appended to
      // the caller's value, and no second Content-Type stands beside it.
      expect(headersOf()).toEqual({ [key]: 'application/vnd.x+json; charset=utf-8' });
    },
  );

  it("does not change the caller's header map", async () => {
    const headers = { Authorization: 'Bearer t' };
    await api.makeApiCall('https://h/p', 'n', ApiCallType.POST, headers, {}, { bodyType: BodyType.JSON });
    // A caller may reuse its map for the next request. A Content-Type added in place would then
    // travel along with it.
    expect(headers).toEqual({ Authorization: 'Bearer t' });
  });
});

describe('multipart requests', () => {
  const png = new QVUploadedFile({ name: 'a.png', bytes: Uint8Array.from([1, 2, 3]) });
  // A name without an extension gives nothing to derive a type from, so this part is expected with
  // an empty type.
  const odd = new QVUploadedFile({ name: 'noext', bytes: Uint8Array.from([9]) });

  it('sends form fields first, then one part per file, and lets the encoder set the Content-Type', async () => {
    await api.makeApiCall(
      'https://h/files',
      'Upload',
      ApiCallType.POST,
      { Authorization: 'Bearer t', 'content-type': 'multipart/form-data' },
      { file: png, accessToken: 't', more: [png, odd], folder: 'f', none: [] },
      { bodyType: BodyType.MULTIPART },
    );
    // The caller's content-type is removed, although written in lower case, because it names no
    // boundary and would keep fetch from setting one that fits the body.
    expect(headersOf()).toEqual({ Authorization: 'Bearer t' });
    const form = sent[0].init.body as FormData;
    // The file was passed first but comes after the plain fields, and the list of two files gives
    // two parts under one name. An empty list holds no file, so it counts as a field and is
    // written as [].
    expect([...form.keys()]).toEqual(['accessToken', 'folder', 'none', 'file', 'more', 'more']);
    expect(form.get('none')).toBe('[]');
    const [first, second] = form.getAll('more') as File[];
    expect([first.name, first.type, first.size]).toEqual(['a.png', 'image/png', 3]);
    expect([second.name, second.type]).toEqual(['noext', '']);
  });

  it('fails as status -1 when a list of files holds something else', async () => {
    const r = await api.makeApiCall(
      'https://h/files',
      'n',
      ApiCallType.POST,
      {},
      { file: [png, 'x'] },
      {
        bodyType: BodyType.MULTIPART,
      },
    );
    expect([r.statusCode, r.jsonBody]).toEqual([-1, null]);
    // The mixed list is noticed while the form is being built, so nothing has been sent. The
    // caller learns of it through the status, not through an exception.
    expect(sent).toHaveLength(0);
  });
});

describe('replies', () => {
  // Builds bodies byte by byte, for content that is not valid UTF-8. The bytes 5b 22 e9 22 5d are
  // ["é"] in Latin-1.
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // In the malformed row c3 opens a two-byte sequence, but the quote 22 cannot continue it. The
  // text is then given up as a whole, and no replacement character gets into the result.
  it.each([
    [
      'JSON without charset read as UTF-8',
      new TextEncoder().encode('{"t":"Bunda 😊 é"}'),
      'application/json',
      { t: 'Bunda 😊 é' },
    ],
    ['charset named', new TextEncoder().encode('["é"]'), 'application/json; charset=UTF-8', ['é']],
    ['Latin-1 named', bytes(0x5b, 0x22, 0xe9, 0x22, 0x5d), 'application/json; charset=ISO-8859-1', ['é']],
    [
      'unknown charset falls back to Latin-1',
      bytes(0x5b, 0x22, 0xe9, 0x22, 0x5d),
      'text/plain; charset=x-nope',
      ['é'],
    ],
    ['malformed UTF-8 gives no body', bytes(0x5b, 0x22, 0xc3, 0x22, 0x5d), 'application/json', null],
    ['a text that is not JSON gives no body', new TextEncoder().encode('OK'), 'text/plain', null],
    ['an empty body gives no body', bytes(), 'application/json', null],
  ])('%s', async (_label, body, contentType, expected) => {
    reply = () => new Response(body, { status: 200, headers: { 'content-type': contentType } });
    const r = await api.makeApiCall('https://h/x', 'n', ApiCallType.GET);
    expect(r.jsonBody).toEqual(expected);
    // Success depends on the status alone: a 200 whose body cannot be read as JSON still counts,
    // with a null body.
    expect(r.succeeded).toBe(true);
  });

  it('keeps the status and body of an error reply, and its headers', async () => {
    reply = () => new Response('{"errors":[{"message":"no"}]}', { status: 403, headers: { 'X-Id': '1' } });
    const r = await api.makeApiCall('https://h/x', 'n', ApiCallType.GET);
    expect([r.statusCode, r.succeeded]).toEqual([403, false]);
    expect(r.jsonBody).toEqual({ errors: [{ message: 'no' }] });
    // Headers lowers the names when it is read out, so X-Id is found under x-id.
    expect(r.headers['x-id']).toBe('1');
  });

  // The two rows fail at different points: the first before there is a reply, the second while the
  // body is being read. In the second the status 200 has already arrived, yet the result must
  // still be -1.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'a body that breaks off',
      () => new Response(new ReadableStream({ pull: (c) => c.error(new Error('reset')) })),
    ],
  ])('never throws: %s gives status -1 and no body', async (_label, fail) => {
    reply = fail as () => Response;
    const r = await api.makeApiCall(
      'https://h/x',
      'n',
      ApiCallType.POST,
      {},
      {},
      { bodyType: BodyType.JSON },
    );
    expect([r.statusCode, r.jsonBody, r.succeeded]).toEqual([-1, null, false]);
  });

  it('gives status -1 for an address that is no URL', async () => {
    // The stubbed fetch accepts any text and would answer 200, so the -1 has to come from building
    // the address, where the unclosed bracket is no valid host.
    const r = await api.makeApiCall('http://[bad', 'n', ApiCallType.GET, {}, { a: 1 });
    expect(r.statusCode).toBe(-1);
  });
});

describe('ApiCallOptions', () => {
  it('is equal when its values are equal in order', () => {
    // The header and parameter maps are separate objects in each instance, so equality has to look
    // at their contents. The second comparison differs only in p, 2 against 3.
    const a = new ApiCallOptions('n', 'GET', 'u', { h: 1 }, { p: 2 }, undefined, undefined);
    expect(a.equals(new ApiCallOptions('n', 'GET', 'u', { h: 1 }, { p: 2 }, undefined, undefined))).toBe(
      true,
    );
    expect(a.equals(new ApiCallOptions('n', 'GET', 'u', { h: 1 }, { p: 3 }, undefined, undefined))).toBe(
      false,
    );
  });
});
