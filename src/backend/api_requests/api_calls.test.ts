// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callCases, uploadBytes, type CallContext } from './api_call_cases';
import * as calls from './api_calls';
import { setApiBaseUrlForTests } from './api_calls';

/**
 * The values are picked to show encoding slips: the token holds a space and a slash, which must
 * reach the header untouched, and the password holds a double quote, which stays intact in a JSON
 * body only when it is escaped.
 */
const ctx: CallContext = {
  token: 'tok en/1',
  userId: 'u-1',
  email: 'bunda@example.com',
  password: 'p"ss',
  refreshToken: 'r-1',
  childId: '12',
  knowledgeId: '7',
  activityId: '31',
  fileId: 'f-9',
  ageRangeId: '3',
  folder: 'folder-1',
  newEmail: 'baru@example.com',
};

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Filled by the `fetch` stub and emptied before each test, so `sent[0]` is the first request of
 * the running test.
 */
let sent: Sent[];

// The trailing slash of the address is stripped by the override, so a path such as "/items/surah"
// does not end up behind a double slash.
beforeEach(() => {
  sent = [];
  setApiBaseUrlForTests('http://api.test/');
  // The client looks up the global `fetch` at each call, so replacing it here is enough. A new
  // Response is built per request because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response('{"data":[]}', { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
});

// Undefined drops the override, after which `apiBaseUrl` reads the settings again.
afterEach(() => {
  setApiBaseUrlForTests(undefined);
  vi.unstubAllGlobals();
});

describe('call classes put their request on the wire', () => {
  it.each(callCases)('$name', async (c) => {
    const reply = await c.send(ctx);
    // The client turns every exception into status -1, so a request that broke while being built
    // shows up here and not as a rejected promise.
    expect(reply.statusCode).toBe(200);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    // fetch parses the address as a URL before sending: compare what it would send.
    const parsed = new URL(url);
    expect(parsed.origin).toBe('http://api.test');
    expect(parsed.pathname + parsed.search).toBe(c.url(ctx));
    expect(init.method).toBe(c.method);
    const headers = init.headers as Record<string, string>;
    // A header value is not percent-encoded, unlike a query value, so the space and the slash are
    // expected as they are.
    if (c.auth) expect(headers.Authorization).toBe('Bearer tok en/1');
    else expect(headers).not.toHaveProperty('Authorization');
    if (c.body) {
      // The call asks for plain "application/json"; `requestWithBody` adds the charset because
      // none was named.
      expect(headers['Content-Type']).toBe('application/json; charset=utf-8');
      // The texts are compared character by character, so the order of the JSON members counts
      // too.
      expect(init.body).toBe(c.body(ctx));
    } else if (c.parts) {
      // A Content-Type set by hand would lack the boundary that separates the parts, and the
      // receiver could not split the body.
      expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('content-type');
      const form = init.body as FormData;
      // `multipartRequest` appends the plain fields first and the files after them, so a case has
      // to list its file parts last.
      expect([...form.keys()]).toEqual(c.parts.map((p) => p.name));
    } else {
      expect(init.body).toBeUndefined();
      expect(Object.keys(headers)).toEqual(c.auth ? ['Authorization'] : []);
    }
  });

  it('covers every call class of every group with its call name', () => {
    // The module also exports the call classes and some functions; the name ending picks out the
    // groups. `Object.values` of a group class yields its static fields, which are the call
    // instances.
    const groups = Object.entries(calls).filter(([name]) => name.endsWith('Group'));
    const instances = groups.flatMap(([, group]) => Object.values(group as object));
    // Without a fixed count, a filter that matched nothing would leave the loop below with no work
    // and the test would pass. A call added to a group has to raise this number.
    expect(instances).toHaveLength(40);
    // A case name starts with the class name, and words after a space tell several cases of one
    // class apart.
    const covered = new Set(callCases.map((c) => c.name.split(' ')[0]));
    for (const instance of instances) {
      const className = (instance as object).constructor.name;
      expect(covered, className).toContain(className);
      // The non-null assertion holds because the check above has just found a case whose name
      // begins with this class name.
      const callName = callCases.find((c) => c.name.startsWith(className))!.callName;
      expect((instance as { callName: string }).callName).toBe(callName);
    }
  });

  it('uploads the file bytes, the folder and the token as form fields', async () => {
    await calls.CoreGroup.uploadPhotoCall.call({
      accessToken: 'abc',
      file: new (await import('../../tessaro/uploaded_file')).QVUploadedFile({
        name: 'x.jpg',
        bytes: uploadBytes,
      }),
      folder: 'fold',
    });
    const form = sent[0].init.body as FormData;
    expect(form.get('accessToken')).toBe('abc');
    expect(form.get('folder')).toBe('fold');
    const file = form.get('file') as File;
    expect(file.name).toBe('x.jpg');
    // The type is derived from the ending of the file name, not from the bytes.
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(uploadBytes);
  });
});

describe('call inputs', () => {
  it('sends a missing body input as the text "null" and an empty token as "Bearer "', async () => {
    // Null and undefined both become the text "null", while an empty string stays empty, which
    // leaves "Bearer " with nothing after the space.
    await calls.CoreGroup.likesCall.call({ accessToken: '', contentId: null, type: undefined });
    expect(sent[0].init.body).toBe('{"content_id":"null","type":"null"}');
    expect((sent[0].init.headers as Record<string, string>).Authorization).toBe('Bearer ');
  });

  it.each([
    [['a', 'b'], '["a","b"]'],
    [[], '[]'],
    [null, '[]'],
    [['a', 3], '[]'],
  ])('writes the ages list %j as %s', async (agesList, text) => {
    await calls.StimulationGroup.listStimulationFiltersCall.call({ accessToken: 't', page: 1, agesList });
    // `searchParams` undoes the percent-encoding, so the JSON text can be compared directly. In
    // the last row a single number empties the whole list; the "a" next to it is not kept.
    expect(new URL(sent[0].url).searchParams.get('ages')).toBe(text);
  });

  it.each([
    ['a\\nb', 'a\nb'],
    ['say \\"hi\\"', 'say "hi"'],
    ['tab\\tend\\/\\\\', 'tab\tend/\\'],
    ['\\u00e9t\\u00E9', 'été'],
    ['C:\\dir \\x \\u12', 'C:\\dir \\x \\u12'],
    ['ends with \\', 'ends with \\'],
  ])('reads the prepared text %j as %j', (prepared, text) => {
    expect(calls.readPreparedText(prepared)).toBe(text);
  });

  it.each([
    'plain',
    'a "quote", a \\ backslash, a literal \\n and \\u0041',
    'line\nbreak\ttab\r\u0001 \u2028 é 😀',
    '<p>Tuang &amp; aduk</p>',
    'ends with \\',
  ])('reads a text prepared with prepareJsonText back unchanged: %j', (text) => {
    // The hard case is a literal backslash followed by n: preparing doubles the backslash, so
    // reading gives the two characters back and not a line break.
    expect(calls.readPreparedText(calls.prepareJsonText(text))).toBe(text);
  });

  it('sends the verse number as a JSON number, also when given as text', async () => {
    const base = { accessToken: 't', ageRangeId: '1', description: '', goals: '', howToPlay: '', level: '' };
    const rest = {
      materialsNeeded: '',
      photos: '{"create":[]}',
      skill: '',
      surah: '',
      theme: '',
      thumbnail: '',
    };
    await calls.StimulationGroup.submitStimulationCall.call({
      ...base,
      ...rest,
      ayat: '7',
      time: '',
      title: '',
    });
    const body = JSON.parse(sent[0].init.body as string) as Record<string, unknown>;
    expect(body.ayat).toBe(7);
    // The photos arrive as an object inside the body, not as a string holding JSON.
    expect(body.photos).toEqual({ create: [] });
  });
});

describe('getters', () => {
  const { CoreGroup, KnowledgeGroup, StimulationGroup, AuthenticationGroup, ChildGroup } = calls;
  // Paired with the single-element reply below, this checks that a list getter returns a list for
  // one match as well as for several.
  const two = {
    data: [
      { id: 'a', name: 'Kelas Anak' },
      { id: 'b', name: 'Parenting' },
    ],
  };
  const one = { data: [{ id: 'a', name: 'Kelas Anak' }] };

  it.each([
    [
      'ListQuotesCall.author',
      () => CoreGroup.listQuotesCall.author({ data: { author: 'Ali', content: 'Ilmu' } }),
      'Ali',
    ],
    [
      'ListQuotesCall.content',
      () => CoreGroup.listQuotesCall.content({ data: { author: 'Ali', content: 'Ilmu' } }),
      'Ilmu',
    ],
    ['ListQuotesCall.author without "data"', () => CoreGroup.listQuotesCall.author({ errors: [] }), null],
    ['CheckPlaysnapCall.id of one snap', () => CoreGroup.checkPlaysnapCall.id(one), 'a'],
    ['CheckPlaysnapCall.id of none', () => CoreGroup.checkPlaysnapCall.id({ data: [] }), null],
    [
      'LoginCall.refreshToken',
      () => AuthenticationGroup.loginCall.refreshToken({ data: { refresh_token: 'r' } }),
      'r',
    ],
    ['ListChildCall.listChild', () => ChildGroup.listChildCall.listChild(one), one.data],
    ['ListChildCall.listChild without a reply body', () => ChildGroup.listChildCall.listChild(null), null],
    [
      'knowledgeCategoryName of one category',
      () => KnowledgeGroup.listKnowledgeCategoriesCall.knowledgeCategoryName(one),
      ['Kelas Anak'],
    ],
    [
      'knowledgeCategoryName of two',
      () => KnowledgeGroup.listKnowledgeCategoriesCall.knowledgeCategoryName(two),
      ['Kelas Anak', 'Parenting'],
    ],
    ['listSurah of an empty list', () => StimulationGroup.surahCall.listSurah({ data: [] }), null],
    [
      'listStimulation of a record that is no list',
      () => StimulationGroup.listStimulationRecommendCall.listStimulation({ data: { id: 1 } }),
      [{ id: 1 }],
    ],
  ])('%s', (_label, read, expected) => {
    // Two results are easy to get wrong: an empty "data" list gives null for a `[:]` path, not an
    // empty list, and a "data" value that is a single record comes back wrapped in a list.
    expect(read()).toEqual(expected);
  });

  it('fails, as the cast does, when a text getter meets a number', () => {
    // The number 5 is not converted to "5"; a caller of a text getter has to expect an exception
    // when the backend changes the type of a field.
    expect(() => CoreGroup.checkPlaysnapCall.id({ data: [{ id: 5 }] })).toThrow(TypeError);
  });
});
