// Requests that must be refused with a clear 4xx, each leaving every record as it was.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { InjectOptions } from 'fastify';
import { ACTIVITIES } from './seed/content.ts';
import { DEFAULT_CHILD_PHOTO_ID, seedId } from './seed/seed.ts';
import { searchIndexes } from './schema.ts';
import { SEED_USERS } from './seed_users.ts';
import {
  bearer,
  get,
  login,
  multipart,
  png,
  send,
  startTestServer,
  type TestServer,
} from './test_helpers.ts';

/**
 * One server serves the whole suite here. That works because its tests send refused requests or
 * plain reads, so what one test does leaves the records the next one relies on as they were.
 */
let s: TestServer;
/**
 * Access tokens of two mothers. Rani owns the child and is an active contributor; sari plays the
 * stranger who asks for rani's records.
 */
let rani: string;
let sari: string;
/**
 * Id of a child of rani's that is not deleted. The case table is built before beforeAll has run,
 * so its URLs carry the placeholder {child} and the test puts this number in later.
 */
let raniChild: number;
/** What the server logged as errors: a refused request is the sender's fault and logs none. */
const errorLog: string[] = [];
// The order matters: sign-ins need the running server, and the child is looked up once the seeded
// data is there.
beforeAll(async () => {
  // With level "error", lines below that level do not reach the stream. "void" drops the number
  // push returns, so write answers nothing.
  s = await startTestServer({
    log: { level: 'error', stream: { write: (line: string) => void errorLog.push(line) } },
  });
  rani = (await login(s.app, 'rani')).access;
  sari = (await login(s.app, 'sari')).access;
  // The seed has to give rani a live child. With no such row, Number(undefined) is NaN and the
  // URLs would read /items/child/NaN, so the cases about her child would no longer be about a real
  // record.
  raniChild = Number(
    s.app.backend.db.get('SELECT "id" FROM "child" WHERE "user_created" = ? AND "deleted_at" IS NULL', [
      SEED_USERS.rani.id,
    ])?.id,
  );
});
afterAll(async () => s.close());

/** Every record but the sessions (sign-ins add those), as one text; the search indexes follow the records. */
function snapshot(): string {
  // Reads straight from the database instead of over HTTP, so the picture needs no token and does
  // not depend on what an endpoint chooses to show.
  const db = s.app.backend.db;
  // Table names come from the database itself, so a newly added table is covered without a change
  // here. An index keeps its data in further tables whose names begin with its own, hence the test
  // by prefix rather than by equality.
  const tables = db
    .all(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sessions' ORDER BY name",
    )
    .filter(({ name }) => !searchIndexes().some(({ index }) => String(name).startsWith(index)));
  // Fixed orders, by table name and then by rowid, make two snapshots of unchanged data the same
  // text. An added, changed or removed row alters it, and so does a dropped table, since its name
  // goes missing. An empty table still shows as its name with an empty list.
  return JSON.stringify(
    tables.map(({ name }) => [name, db.all(`SELECT * FROM "${String(name)}" ORDER BY rowid`)]),
  );
}

/**
 * Worked out from the title instead of being looked up, because the case table needs it before a
 * server is running.
 */
const activity = seedId(`activity:${ACTIVITIES[0].title}`);
/**
 * The remaining members of a profile body, left blank. The cases spread this first and then set id
 * and email, so the address is what they vary.
 */
const emptyProfile = { name: '', username: '', phone: '', password: '', avatar: '', referral_code: '' };
/**
 * Brackets, quotes and spaces have to be encoded to travel in a query: "filter[id][_eq]" becomes
 * "filter%5Bid%5D%5B_eq%5D".
 */
const enc = encodeURIComponent;
/**
 * Ids go into URLs and bodies, while a case's user member picks the token. The "another user"
 * cases pair rani's id with sari's token.
 */
const ids = { rani: SEED_USERS.rani.id, sari: SEED_USERS.sari.id };

/** A body sent as it is, with its own content type. */
interface Raw {
  /**
   * Goes out byte for byte, without being turned into JSON.
   */
  raw: string | Buffer;
  /**
   * Becomes the content-type header as written, which lets a case send "multipart/form-data" with
   * its boundary left out.
   */
  type: string;
}
/**
 * The order of the checks matters: "in" throws on a string, and several cases have a string as
 * body, so the typeof test has to come first. The first check drops undefined and null, whose
 * typeof is "object".
 */
const isRaw = (body: unknown): body is Raw => !!body && typeof body === 'object' && 'raw' in body;

/**
 * One well-formed upload from which the broken ones are made: the same bytes under a header
 * without a boundary, the same bytes without the last 60, and the same header over the text
 * "halo". Each of those has a single thing wrong with it.
 */
const picture = multipart([{ name: 'file', filename: 'foto.png', bytes: png(8, 8) }]);
/**
 * Holds the boundary that matches the payload. The cut-off upload needs it, or it would fail for
 * its header and not for its missing end.
 */
const pictureType = picture.headers['content-type'];

/** "rani@example.com" with a character that draws nothing, as it would look on screen beside the real one. */
const lookAlikes: [string, (email: string) => string][] = [
  ['a NUL at the end', (e) => `${e}\u0000`],
  ['a zero-width space inside', (e) => `${e.slice(0, 2)}\u200b${e.slice(2)}`],
  ['a control character inside', (e) => e.replace('@', '@exa\u0007')],
  ['a right-to-left mark', (e) => `\u200f${e}`],
  ['a soft hyphen', (e) => `${e.slice(0, 2)}\u00ad${e.slice(2)}`],
];

/**
 * In order: title, method, URL, body, whose token to send, expected status, and an optional check
 * of the parsed reply. An undefined body sends no payload and a null user sends no token.
 * Positions count, since test.each hands the members to the test as its arguments.
 */
type Case = [
  string,
  InjectOptions['method'],
  string,
  unknown,
  'rani' | 'sari' | null,
  number,
  ((body: Record<string, unknown>) => void)?,
];

/**
 * toEqual compares the whole body, so an extra member beside message and code fails. The code
 * itself is left open here; use code() below where the exact one matters.
 */
const errorsShape = (b: Record<string, unknown>) =>
  expect(b).toEqual({ errors: [{ message: expect.any(String), extensions: { code: expect.any(String) } }] });
/** The refusal in the standard envelope, with this code. */
const code = (c: string) => (b: Record<string, unknown>) =>
  expect(b).toEqual({ errors: [{ message: expect.any(String), extensions: { code: c } }] });

/**
 * Each row is one request with the exact status it must get. Some rows are generated: five
 * look-alike addresses at five endpoints give 25 cases, four built-in names in five places give
 * 20, and two photo texts on two collections give 4. Tokens and the child id do not exist yet
 * while this is built, so rows name them instead of holding them.
 */
const cases: Case[] = [
  // Uploads whose multipart body cannot be read.
  [
    'an upload without a multipart boundary',
    'POST',
    '/files',
    { raw: picture.payload, type: 'multipart/form-data' },
    'rani',
    400,
    code('INVALID_PAYLOAD'),
  ],
  [
    'an upload cut off inside its file',
    'POST',
    '/files',
    { raw: picture.payload.subarray(0, picture.payload.length - 60), type: pictureType },
    'rani',
    400,
    code('INVALID_PAYLOAD'),
  ],
  [
    'an upload whose body is not multipart at all',
    'POST',
    '/files',
    { raw: 'halo', type: pictureType },
    'rani',
    400,
  ],
  // E-mail addresses that would look like another mother's, wherever an address is taken.
  ...lookAlikes.flatMap(([what, lookAlike]): Case[] => {
    const email = lookAlike(SEED_USERS.rani.email);
    // The sign-in sends rani's right password, so a 400 there is owed to the address and not to
    // wrong credentials. The profile case alters sari's own address under her own id and token,
    // which keeps the ownership check out of the way.
    return [
      [
        `a registration with ${what}`,
        'POST',
        '/tavorykids/register',
        { name: 'Rani', email, password: 'rahasia123' },
        null,
        400,
        (b) => expect(b).toEqual({ error: 'Format email tidak valid.' }),
      ],
      [`a lookup with ${what}`, 'POST', '/user/get-user', { email }, null, 400],
      [
        `a sign-in with ${what}`,
        'POST',
        '/auth/login',
        { email, password: SEED_USERS.rani.password },
        null,
        400,
      ],
      [`a password request with ${what}`, 'POST', '/auth/password/request', { email }, null, 400],
      [
        `a profile address with ${what}`,
        'POST',
        '/tavorykids/user',
        { ...emptyProfile, id: ids.sari, email: lookAlike(SEED_USERS.sari.email) },
        'sari',
        400,
      ],
    ];
  }),
  // Bodies that are not JSON, or not the JSON an endpoint takes.
  ['malformed JSON', 'POST', '/items/likes', '{"content_id": ', 'rani', 400, errorsShape],
  [
    'malformed JSON on the registration, in its own envelope',
    'POST',
    '/tavorykids/register',
    '{"name":',
    null,
    400,
    (b) => expect(b).toEqual({ error: expect.any(String) }),
  ],
  [
    'malformed JSON on the idea submission, in its own envelope',
    'POST',
    '/stimulation',
    '{',
    'rani',
    400,
    (b) => expect(b).toEqual({ message: expect.any(String) }),
  ],
  ['a JSON array as body', 'POST', '/items/comments', '[1,2]', 'rani', 400],
  [
    'a number where a text belongs',
    'POST',
    '/items/likes',
    { content_id: 5, type: 'stimulation' },
    'rani',
    400,
  ],
  ['an unknown content type', 'POST', '/items/likes', { content_id: activity, type: 'video' }, 'rani', 400],
  [
    'a content id that names nothing',
    'POST',
    '/items/playsnap',
    { content_id: 'tidak-ada', feedback: 'x', type: 'stimulation', activity: '' },
    'rani',
    400,
  ],
  [
    'a photo id that is not a stored file',
    'POST',
    '/items/playsnap',
    { content_id: activity, feedback: 'x', type: 'stimulation', activity: '../../etc/passwd' },
    'rani',
    400,
    code('INVALID_FOREIGN_KEY'),
  ],
  // As on a CMS, a collection endpoint reads any text in a file field as a file id; only JSON null is none.
  ...(['null', ''] as const).flatMap((photo): Case[] => [
    [
      `the text ${JSON.stringify(photo)} as a child's photo`,
      'POST',
      '/items/child',
      { photo, name: 'A', birthdate: '2022-01-01', gender: 'L' },
      'rani',
      400,
      code('INVALID_FOREIGN_KEY'),
    ],
    [
      `the text ${JSON.stringify(photo)} as a play snap's photo`,
      'POST',
      '/items/playsnap',
      { content_id: activity, feedback: 'x', type: 'stimulation', activity: photo },
      'rani',
      400,
      code('INVALID_FOREIGN_KEY'),
    ],
  ]),
  [
    "a like of another mother's idea under curation",
    'POST',
    '/items/likes',
    { content_id: seedId('activity:Surat untuk Nenek'), type: 'stimulation' },
    'sari',
    400,
  ],
  ['an empty comment', 'POST', '/items/comments', { comment: '   ', content_id: activity }, 'rani', 400],
  [
    'a child without a name',
    'POST',
    '/items/child',
    { photo: DEFAULT_CHILD_PHOTO_ID, name: '', birthdate: '2022-01-01', gender: 'L' },
    'rani',
    400,
  ],
  [
    'a child born tomorrow',
    'POST',
    '/items/child',
    { photo: DEFAULT_CHILD_PHOTO_ID, name: 'A', birthdate: '2999-01-01', gender: 'L' },
    'rani',
    400,
  ],
  [
    'a child on 30 February',
    'POST',
    '/items/child',
    { photo: DEFAULT_CHILD_PHOTO_ID, name: 'A', birthdate: '2022-02-30', gender: 'P' },
    'rani',
    400,
  ],
  [
    'a gender other than L and P',
    'POST',
    '/items/child',
    { photo: DEFAULT_CHILD_PHOTO_ID, name: 'A', birthdate: '2022-01-01', gender: 'X' },
    'rani',
    400,
  ],
  [
    'the verse number as a text',
    'POST',
    '/stimulation',
    { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID, ayat: '3' },
    'rani',
    400,
    (b) => expect(b).toEqual({ message: 'The field "ayat" must be a whole number.' }),
  ],
  [
    'photos as a text',
    'POST',
    '/stimulation',
    { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID, photos: '{"create":[]}' },
    'rani',
    400,
  ],
  ['a malformed deletion time', 'PATCH', '/items/child/{child}', { deleted_at: 'kemarin' }, 'rani', 400],
  [
    'a child id that is not a number',
    'PATCH',
    '/items/child/1%20OR%201=1',
    { name: 'X' },
    'rani',
    403,
    code('FORBIDDEN'),
  ],
  // Members an endpoint does not take: the server sets the owner and the dates itself.
  [
    'an owner in a like',
    'POST',
    '/items/likes',
    { content_id: activity, type: 'stimulation', user_created: ids.sari },
    'rani',
    400,
  ],
  [
    'a creation date in a child',
    'POST',
    '/items/child',
    { photo: '', name: 'A', birthdate: '2022-01-01', gender: 'L', date_created: '2000-01-01' },
    'rani',
    400,
  ],
  ['an owner change of a child', 'PATCH', '/items/child/{child}', { user_created: ids.sari }, 'rani', 400],
  [
    'a status of a new idea',
    'POST',
    '/stimulation',
    { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID, status: 'publish' },
    'rani',
    400,
  ],
  [
    'a contributor who activates herself',
    'POST',
    '/items/contributor',
    { name: 'S', zep_number: '1', user_created: ids.sari, status: 'active' },
    'sari',
    403,
  ],
  ['a write to a collection the app never writes', 'POST', '/items/banners', { title: 'x' }, 'rani', 403],
  ['an unknown collection', 'GET', '/items/users', undefined, 'rani', 403, code('FORBIDDEN')],
  // SQL in the query: names are checked against the collection table, values only ever bound.
  [
    'a SQL-looking value for a number field',
    'GET',
    `/items/comments?${enc('filter[id][_eq]')}=${enc('1 OR 1=1')}`,
    undefined,
    'rani',
    400,
  ],
  [
    'a SQL-looking field name',
    'GET',
    `/items/comments?${enc('filter[id" OR 1=1 --][_eq]')}=1`,
    undefined,
    'rani',
    403,
    code('FORBIDDEN'),
  ],
  [
    'an unknown filter operator',
    'GET',
    `/items/comments?${enc('filter[id][_regex]')}=.*`,
    undefined,
    'rani',
    400,
  ],
  [
    'a SQL-looking sort',
    'GET',
    `/items/comments?sort=${enc('-date_created; DROP TABLE users')}`,
    undefined,
    'rani',
    403,
    code('FORBIDDEN'),
  ],
  // Names of object built-ins are unknown names like any other, in a query and in a body.
  ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].flatMap((name): Case[] => [
    [
      `"${name}" as a filter field`,
      'GET',
      `/items/comments?${enc(`filter[${name}][_eq]`)}=1`,
      undefined,
      'rani',
      403,
      code('FORBIDDEN'),
    ],
    [
      `"${name}" as a sort field`,
      'GET',
      `/items/surah?sort=-${name}`,
      undefined,
      null,
      403,
      code('FORBIDDEN'),
    ],
    [`"${name}" in the activity search's sort`, 'GET', `/stimulation?sort=${name}`, undefined, 'rani', 403],
    [`"${name}" in a body`, 'POST', '/items/comments', `{"${name}":1}`, 'rani', 400, code('INVALID_PAYLOAD')],
    [`"${name}" in a custom body`, 'POST', '/tavorykids/register', `{"${name}":"x"}`, null, 400],
  ]),
  ['a page below 1', 'GET', '/items/surah?page=0', undefined, null, 400],
  ['a limit that is not a number', 'GET', '/items/surah?limit=ten', undefined, null, 400],
  [
    'ages that are not a JSON array',
    'GET',
    `/stimulation?ages=${enc("2-3') OR 1=1 --")}`,
    undefined,
    'rani',
    400,
  ],
  ['a flag that is not a truth value', 'GET', '/stimulation?is_recomended=maybe', undefined, 'rani', 400],
  // File paths never come from a request.
  // An asset id that names no file is not found, whatever its form.
  ['"../" in an asset id', 'GET', '/assets/..%2f..%2fapp.sqlite', undefined, null, 404],
  ['an encoded "../" in an asset id', 'GET', '/assets/%2e%2e%2f%2e%2e%2fapp.sqlite', undefined, null, 404],
  ['a dot segment before an asset id', 'GET', '/assets/../app.sqlite', undefined, null, 404],
  ['an asset id with an extension', 'GET', `/assets/${DEFAULT_CHILD_PHOTO_ID}.png`, undefined, null, 404],
  ['an unknown asset id', 'GET', '/assets/00000000-0000-4000-8000-000000000000', undefined, null, 404],
  ['the text "null" as an asset id', 'GET', '/assets/null', undefined, null, 404, code('NOT_FOUND')],
  // A user id in a query or a body must be the signed-in user's.
  [
    'another user in the children query',
    'GET',
    `/child?user_id=${ids.rani}&accessToken=x`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in the coin history',
    'GET',
    `/tavorykids/history-coin?user_id=${ids.rani}&limit=10&page=1`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in the coin balance',
    'GET',
    `/tavorykids/user-coin?user_id=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in the idea summary',
    'GET',
    `/stimulation/submit-idea/summary?user_id=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in a collection',
    'GET',
    `/knowledge/collection?limit=10&page=1&user_id=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'the text "null" as user',
    'GET',
    '/ebook/collection?page=1&limit=10&user_id=null',
    undefined,
    'sari',
    403,
  ],
  [
    'another user in a likes filter',
    'GET',
    `/items/likes?${enc('filter[user_created][_eq]')}=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in a contributor filter',
    'GET',
    `/items/contributor?${enc('filter[user_created][_eq]')}=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in the ideas filter',
    'GET',
    `/items/stimulation?${enc('filter[user_created][_eq]')}=${ids.rani}`,
    undefined,
    'sari',
    403,
  ],
  [
    'another user in a device registration',
    'POST',
    '/tavorykids/user-devices',
    { device_id: 'd1', fcm_token: 't', platform: 'android', user_id: ids.rani },
    'sari',
    403,
  ],
  [
    'another user in a contributor request',
    'POST',
    '/items/contributor',
    { name: 'S', zep_number: '1', user_created: ids.rani, status: 'request' },
    'sari',
    403,
  ],
  ["another user's child", 'PATCH', '/items/child/{child}', { name: 'Diganti' }, 'sari', 403],
  [
    'an idea from a mother who is no active contributor',
    'POST',
    '/stimulation',
    { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID },
    'sari',
    403,
    (b) => expect(b).toEqual({ message: 'Bunda belum terdaftar sebagai kontributor aktif.' }),
  ],
];

describe('refused requests', () => {
  // The "%s" in the title takes the first member of the row, which the function itself then
  // ignores.
  test.each(cases)('%s', async (_, method, rawUrl, body, user, status, check) => {
    // Taken right before the request, so whatever earlier tests or the setup did is not counted
    // against this case.
    const before = snapshot();
    // Emptied in place, since the server's log stream pushes into this same array. Lines left from
    // before must not count here.
    errorLog.length = 0;
    // By now beforeAll has set raniChild: with 7, say, "/items/child/{child}" becomes
    // "/items/child/7". A URL without the placeholder stays as it is.
    const url = rawUrl.replace('{child}', String(raniChild));
    // A null user ends as undefined, and the request then carries no authorization header at all.
    const token = user === 'rani' ? rani : user === 'sari' ? sari : undefined;
    const headers = token ? bearer(token) : {};
    // Three ways out: no body means no payload, a Raw body goes as it is, and the rest goes
    // through send. In the Raw branch content-type stands after the spread headers, so the case's
    // own type wins.
    const res =
      body === undefined
        ? await s.app.inject({ method, url, headers })
        : isRaw(body)
          ? await s.app.inject({
              method,
              url,
              payload: body.raw,
              headers: { ...headers, 'content-type': body.type },
            })
          : await send(s.app, method, url, body, token);
    // The reply body is passed as the message, so a wrong status shows what the server said.
    // Status comes first because a check on the wrong kind of reply would fail less clearly.
    expect(res.statusCode, res.body).toBe(status);
    // When a case has no check, the optional call skips its argument too, so res.json() does not
    // run and the reply need not be JSON.
    check?.(res.json());
    // Catches a handler that writes something first and refuses afterwards.
    expect(snapshot()).toBe(before);
    // splice(0) hands over the collected lines and empties the array in one step; on failure the
    // message shows the lines themselves.
    expect(errorLog.splice(0)).toEqual([]);
  });

  test('a SQL-looking value for a text field is only a value: no match, and the tables stay', async () => {
    const before = snapshot();
    // Spliced into SQL, the quote in "1' OR '1'='1" would end the literal and the OR would match
    // every like. Bound as a value, it is merely a content id that no like has.
    const res = await get(
      s.app,
      `/items/likes?${enc('filter[content_id][_eq]')}=${enc("1' OR '1'='1")}`,
      rani,
    );
    // A text field takes any text, so the answer is 200 with nothing found, unlike the number
    // field "id" above, where "1 OR 1=1" is refused with 400.
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([]);
    // Free-text search is a second way for a typed value to reach the database, so it gets the
    // same treatment.
    const search = await get(
      s.app,
      `/knowledge?search=${enc("'); DROP TABLE knowledge; --")}&limit=5&page=1&knowledge_category_id=`,
      rani,
    );
    expect(search.json().data).toEqual([]);
    // Had the DROP run, the knowledge table would be missing from the second snapshot.
    expect(snapshot()).toBe(before);
  });

  test('a body with a content type the server does not take is refused', async () => {
    // The endpoint exists and the token is valid, so the content type is what is left to refuse.
    // Fastify answers 415 when it has no parser for a type.
    const res = await s.app.inject({
      method: 'POST',
      url: '/items/comments',
      payload: '<x/>',
      headers: { 'content-type': 'application/xml', ...bearer(rani) },
    });
    expect(res.statusCode).toBe(415);
  });
});

describe('the bearer token', () => {
  // Parameters such as user_id=x or the child id 1 are fillers: the request has to be turned away
  // for its token before they matter. An endpoint that needs a sign-in belongs in this list.
  const authEndpoints: [InjectOptions['method'], string][] = [
    ['GET', '/users/me?accessToken=x'],
    ['POST', '/tavorykids/user'],
    ['GET', '/tavorykids/quotes?limit=1&page=1'],
    ['GET', '/items/likes'],
    ['POST', '/items/likes'],
    ['GET', '/items/playsnap'],
    ['POST', '/items/playsnap'],
    ['GET', '/items/comments'],
    ['POST', '/items/comments'],
    ['GET', '/items/contributor'],
    ['POST', '/items/contributor'],
    ['GET', '/items/stimulation'],
    ['POST', '/items/child'],
    ['PATCH', '/items/child/1'],
    ['POST', '/tavorykids/user-devices'],
    ['POST', '/files'],
    ['GET', '/child?user_id=x'],
    ['GET', '/tavorykids/history-coin?user_id=x'],
    ['GET', '/tavorykids/user-coin?user_id=x'],
    ['GET', '/knowledge'],
    ['GET', '/knowledge/collection'],
    ['GET', '/ebook'],
    ['GET', '/ebook/collection'],
    ['GET', '/stimulation'],
    ['POST', '/stimulation'],
    ['GET', '/stimulation/collection'],
    ['GET', '/stimulation/submit-idea/summary'],
  ];
  // As on a CMS: a request without a token is nobody's, who may not (403); a token that is not valid, 401.
  test.each(authEndpoints)('%s %s needs a valid token', async (method, url) => {
    const before = snapshot();
    // Both rounds run against each endpoint: first no header at all, then a token that was not
    // issued. "as const" keeps each pair a tuple, so headers and status keep their own types.
    for (const [headers, status] of [
      [{}, 403],
      [{ authorization: 'Bearer not-a-token' }, 401],
    ] as const) {
      // The empty body lacks what these endpoints require, and /files does not even get multipart.
      // Answering 403 or 401 instead of 400 shows that the token is judged before the body.
      const res = await s.app.inject({ method, url, headers, payload: method === 'GET' ? undefined : {} });
      // Names the headers in the message, as both rounds share one test and the status alone would
      // not tell which one failed.
      expect(res.statusCode, `${JSON.stringify(headers)} ${res.body}`).toBe(status);
    }
    expect(snapshot()).toBe(before);
  });

  test('the public endpoints answer without one', async () => {
    // These must stay open without a token. The cases above with a null user on /items/surah and
    // /assets build on that: they expect 400, 403 or 404 for what is asked, not for the absent
    // token.
    for (const url of [
      '/server/ping',
      '/items/banners?sort=-order',
      '/items/knowledge_categories',
      '/items/age_ranges',
      '/items/surah',
      `/assets/${DEFAULT_CHILD_PHOTO_ID}`,
    ]) {
      expect((await get(s.app, url)).statusCode, url).toBe(200);
    }
  });

  test("a token opens only its own user's records: another mother's children stay hers", async () => {
    // Sari has no children in the seed while rani has at least one in the same table, so an empty
    // list shows that the rows are narrowed to the asker.
    const res = await get(s.app, `/child?user_id=${ids.sari}`, sari);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([]);
    // No filter is sent here, so the narrowing has to come from the server. It also relies on the
    // refused registrations above having left no contributor row for sari.
    const contributor = await get(s.app, '/items/contributor', sari);
    expect(contributor.json().data).toEqual([]);
  });
});
