// @vitest-environment node
// Every call class against the local backend over real HTTP: what arrived (from the backend's request log)
// and what the getters read from the real replies. The backend runs in-process in test mode on a free port.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { PagingController } from '../../tessaro/paging/paging_controller';
import { getJsonField } from '../../tessaro/tessaro_util';
import { QVUploadedFile } from '../../tessaro/uploaded_file';
import { callCases, uploadBytes, type CallCase, type CallContext } from './api_call_cases';
import {
  AuthenticationGroup,
  ChildGroup,
  CoreGroup,
  EbookGroup,
  KnowledgeGroup,
  StimulationGroup,
  setApiBaseUrlForTests,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';

/**
 * The part of the server that this suite uses. The server module is loaded as unknown, so this
 * shape is what the type check relies on.
 */
interface Backend {
  listen(opts: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
interface SeedUserInfo {
  id: string;
  email: string;
  password: string;
}
/**
 * One entry of the backend's request log. A JSON request has its body as raw text, which allows an
 * exact comparison. A multipart request has a list of parts: text parts are read through value,
 * file parts through filename, contentType and size.
 */
interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body:
    | string
    | { name: string; filename: string | null; contentType: string | null; size: number; value?: string }[]
    | null;
}

// Loaded by name at run time, so the app's type check (browser types only) does not walk into Node's or the
// server's sources.
const load = (specifier: string) => import(/* @vite-ignore */ specifier) as Promise<unknown>;
/**
 * Awaited at the top level, so these modules are ready before a hook or test runs. The cast
 * supplies the types that load leaves as unknown.
 */
const { mkdtempSync, rmSync } = (await load('node:fs')) as {
  mkdtempSync(prefix: string): string;
  rmSync(path: string, opts: { recursive: boolean; force: boolean }): void;
};
const { tmpdir } = (await load('node:os')) as { tmpdir(): string };
const join = (...parts: string[]) => parts.join('/');
/**
 * Relative to this file, because a dynamic import resolves its path against the module that
 * contains it.
 */
const serverDir = '../../../server';
const { buildServer } = (await load(`${serverDir}/app.ts`)) as {
  buildServer(opts: { dbPath: string; filesDir: string; testMode: boolean }): Backend;
};
const { SEED_USERS } = (await load(`${serverDir}/seed_users.ts`)) as {
  SEED_USERS: Record<'rani' | 'dewi' | 'sari', SeedUserInfo>;
};

/**
 * Set in beforeAll and undefined until then, so it must not be read while the tests are being
 * collected.
 */
let backend: Backend;
let base: string;
let dataDir: string;

/**
 * Uses plain fetch and not the call classes, so the suite's control requests do not depend on the
 * code under test. The content type is set only when there is a body. A reply must be JSON, even
 * for DELETE, or the parsing at the end rejects.
 */
const testApi = async (method: string, path: string, body?: unknown) => {
  const r = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Fails with the status and reply text, so a wrongly armed fault shows up here and not as a
  // puzzling assertion later.
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
  return (await r.json()) as { data: unknown };
};
/**
 * The length check in sendAndRead holds only because requests to /__test/ themselves do not count
 * in this log.
 */
const requestLog = async () => (await testApi('GET', '/__test/requests')).data as LoggedRequest[];
const clearLog = () => testApi('DELETE', '/__test/requests');
/**
 * Arms a fault for requests matching method and path; times limits how many are hit. Some kinds
 * take an extra value, such as status or delayMs.
 */
const fault = (f: Record<string, unknown>) => testApi('POST', '/__test/faults', f);

/**
 * Logs in through the real call class and checks for 200, so a failing login stops the setup at
 * its cause. Only email and password are used, and the login leaves its own entry in the request
 * log.
 */
async function signIn(user: SeedUserInfo): Promise<{ token: string; refreshToken: string }> {
  const r = await AuthenticationGroup.loginCall.call({ email: user.email, password: user.password });
  expect(r.statusCode).toBe(200);
  return {
    token: getJsonField(r.jsonBody, '$.data.access_token') as string,
    refreshToken: AuthenticationGroup.loginCall.refreshToken(r.jsonBody)!,
  };
}

/**
 * Empty until beforeAll fills it in place. Tests may read its fields only while they run; a value
 * taken from it in an it.each table would be undefined.
 */
const ctx = {} as CallContext;
let sariCtx: CallContext;
/** The real reply of each case, for the getters. */
const replies = new Map<string, ApiCallResponse>();

// The steps depend on each other: the server must listen before the base URL is known, the URL
// must be set before a call class is used, and the ids in the context come from lists read with
// the new token.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qv-api-'));
  backend = buildServer({
    dbPath: join(dataDir, 'db.sqlite'),
    filesDir: join(dataDir, 'files'),
    testMode: true,
  });
  // Port 0 lets the system choose a free port, so the real address is known only from the reply.
  // Replacing localhost keeps requests on the IPv4 address that the server listens on.
  base = (await backend.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  setApiBaseUrlForTests(base);

  const rani = SEED_USERS.rani;
  const { token } = await signIn(rani);
  // A second session, for the sign-out case to end.
  const { refreshToken } = await signIn(rani);
  const upload = await CoreGroup.uploadPhotoCall.call({
    accessToken: token,
    file: new QVUploadedFile({ name: 'seed.png', bytes: uploadBytes }),
    folder: settings.profilePhotoFolderId,
  });
  // The first record of each list supplies an id for the cases, so the seed needs at least one
  // child, knowledge item, activity and age range. A missing one would turn into the text "null"
  // or "undefined" through String().
  const children = await ChildGroup.listChildCall.call({ accessToken: token, userId: rani.id });
  const knowledge = await KnowledgeGroup.listKnowledgeCall.call({ accessToken: token, limit: 1, page: 1 });
  const activities = await StimulationGroup.listStimulationRecommendCall.call({
    accessToken: token,
    page: 1,
  });
  const ages = await StimulationGroup.ageRangesCall.call();
  Object.assign(ctx, {
    token,
    refreshToken,
    userId: rani.id,
    email: rani.email,
    password: rani.password,
    childId: String(getJsonField(children.jsonBody, '$.data[0].id')),
    knowledgeId: String(getJsonField(knowledge.jsonBody, '$.data[0].id')),
    activityId: String(getJsonField(activities.jsonBody, '$.data[0].id')),
    fileId: String(getJsonField(upload.jsonBody, '$.data.id')),
    ageRangeId: String(getJsonField(ages.jsonBody, '$.data[0].id')),
    folder: settings.profilePhotoFolderId,
    newEmail: `baru.${Date.now()}@example.com`,
  } satisfies CallContext);
  const sari = await signIn(SEED_USERS.sari);
  // Later spreads win: the shared record ids come from ctx, then the tokens and identity are
  // replaced with those of the second user. This must come after ctx is filled, since the spread
  // copies its values at this moment.
  sariCtx = {
    ...ctx,
    ...sari,
    userId: SEED_USERS.sari.id,
    email: SEED_USERS.sari.email,
    password: SEED_USERS.sari.password,
  };
});

// The server is closed before its folder is deleted, because the database file lies in it. The
// optional call covers a setup that failed before the server was built, and resetting the base URL
// undoes the override.
afterAll(async () => {
  setApiBaseUrlForTests(undefined);
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Clears faults that an earlier test armed but did not use up, then empties the log. Counting
// requests in a test relies on both.
beforeEach(async () => {
  await testApi('DELETE', '/__test/faults');
  await clearLog();
});

/** Cases sent as another user: the active contributor cannot register again. */
const asSari = new Set(['AddContributtorCall']);

/**
 * Returns the context it used along with the reply, because the expected URL and body must be
 * built from that same context.
 */
async function sendAndRead(
  c: CallCase,
): Promise<{ reply: ApiCallResponse; logged: LoggedRequest; used: CallContext }> {
  let used = asSari.has(c.name) ? sariCtx : ctx;
  if (c.name === 'DeleteAccountCall') {
    // Sent as the mother that the registration case made, so the seeded accounts stay open.
    used = { ...ctx, ...(await signIn({ id: '', email: ctx.newEmail, password: 'rahasia123' })) };
    // The sign-in just made is in the log too; without this the check for a single entry would
    // find two.
    await clearLog();
  }
  const reply = await c.send(used);
  const log = await requestLog();
  // Also catches a call class that sends a request twice.
  expect(log).toHaveLength(1);
  return { reply, logged: log[0], used };
}

function expectWire(c: CallCase, logged: LoggedRequest, used: CallContext) {
  expect(logged.method).toBe(c.method);
  expect(logged.url).toBe(c.url(used));
  // The log shows the token masked, so this proves the header and its Bearer scheme but not which
  // token was sent.
  if (c.auth) expect(logged.headers.authorization).toBe('Bearer ***');
  else expect(logged.headers).not.toHaveProperty('authorization');
  if (c.body) {
    expect(logged.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(logged.body).toBe(c.body(used));
  } else if (c.parts) {
    // The boundary differs from request to request, so only its presence is checked.
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = logged.body as Exclude<LoggedRequest['body'], string | null>;
    // Compares names as an ordered list, which also fixes the number of parts and makes the access
    // by index below valid.
    expect(parts.map((p) => p.name)).toEqual(c.parts.map((p) => p.name));
    for (const [i, expected] of c.parts.entries()) {
      if (expected.filename) {
        expect(parts[i]).toMatchObject({
          filename: expected.filename,
          contentType: expected.contentType,
          size: uploadBytes.length,
        });
      }
    }
    expect(parts.find((p) => p.name === 'folder')?.value).toBe(used.folder);
    expect(parts.find((p) => p.name === 'accessToken')?.value).toBe(used.token);
  } else {
    expect(logged.headers).not.toHaveProperty('content-type');
    // Accepts both null and an empty text as "no body".
    expect(logged.body ?? '').toBe('');
  }
}

describe('every call class over HTTP', () => {
  // Reads first, then the calls that change data (sign-out last), so each read sees the seed.
  const ordered = [...callCases.filter((c) => !c.writes), ...callCases.filter((c) => c.writes)];
  // The tests must run one after another in this order: later cases use what earlier ones changed,
  // and they share one request log.
  it.each(ordered.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { reply, logged, used } = await sendAndRead(c);
    expectWire(c, logged, used);
    expect(reply.statusCode, JSON.stringify(reply.jsonBody)).toBeGreaterThanOrEqual(200);
    expect(reply.statusCode, JSON.stringify(reply.jsonBody)).toBeLessThan(300);
    // Reached only when the checks above passed. A case that failed has no stored reply, and its
    // getter tests then stop with "no reply of".
    replies.set(c.name, reply);
  });
});

describe('getters on the real replies', () => {
  // Needs the replies of the describe block above, so running a getter test alone through a name
  // filter fails here.
  const body = (name: string) => {
    const r = replies.get(name);
    if (!r) throw new Error(`no reply of ${name}`);
    return r.jsonBody;
  };
  // Matches an array with at least one element that is neither null nor undefined; an empty list
  // does not pass.
  const nonEmptyList = expect.arrayContaining([expect.anything()]);

  it('reads the quote, the play snap id and the refresh token as texts', () => {
    expect(CoreGroup.listQuotesCall.author(body('ListQuotesCall'))).toEqual(expect.any(String));
    expect(CoreGroup.listQuotesCall.content(body('ListQuotesCall'))).toEqual(expect.any(String));
    const snapId = CoreGroup.checkPlaysnapCall.id(body('CheckPlaysnapCall'));
    // Null is allowed because this reply was fetched before the play snap cases posted anything.
    expect(snapId === null || typeof snapId === 'string').toBe(true);
    expect(AuthenticationGroup.loginCall.refreshToken(body('LoginCall'))).toEqual(expect.any(String));
  });

  it('reads the id of her own play snap, posted above, as text', async () => {
    // Asks again instead of using the stored reply, which dates from before CreatePlaysnapCall
    // ran. Now an id must exist, and toMatch also fails if it is a number.
    const r = await CoreGroup.checkPlaysnapCall.call({
      accessToken: ctx.token,
      contentId: ctx.activityId,
      type: 'stimulation',
      userId: ctx.userId,
    });
    expect(CoreGroup.checkPlaysnapCall.id(r.jsonBody)).toMatch(/\S/);
  });

  it.each([
    ['ListChildCall', (b: unknown) => ChildGroup.listChildCall.listChild(b)],
    ['ListKnowledgeCall', (b: unknown) => KnowledgeGroup.listKnowledgeCall.listKnowledge(b)],
    [
      'CollectionKnowledgeCall',
      (b: unknown) => KnowledgeGroup.collectionKnowledgeCall.listCollectionKnowledge(b),
    ],
    ['ListEbookCall', (b: unknown) => EbookGroup.listEbookCall.listEbook(b)],
    ['CollectionEbookCall', (b: unknown) => EbookGroup.collectionEbookCall.listCollectionEbook(b)],
    ['SurahCall', (b: unknown) => StimulationGroup.surahCall.listSurah(b)],
    [
      'ListStimulationRecommendCall',
      (b: unknown) => StimulationGroup.listStimulationRecommendCall.listStimulation(b),
    ],
    [
      'ListStimulationFiltersCall',
      (b: unknown) => StimulationGroup.listStimulationFiltersCall.listSearchStimulation(b),
    ],
    [
      'ListStimulationByUserIDCall',
      (b: unknown) => StimulationGroup.listStimulationByUserIDCall.listStimulationIdea(b),
    ],
    [
      'CollectionStimulationCall',
      (b: unknown) => StimulationGroup.collectionStimulationCall.listCollection(b),
    ],
  ])('%s list getter gives the seeded records', (name, read) => {
    expect(read(body(name))).toEqual(nonEmptyList);
  });

  it('names the categories, "Kelas Anak" among them', () => {
    expect(
      KnowledgeGroup.listKnowledgeCategoriesCall.knowledgeCategoryName(body('ListKnowledgeCategoriesCall')),
    ).toContain('Kelas Anak');
  });

  it.each([
    ['ListBannersCall', '$.data[*].image', true],
    ['LoginCall', '$.data.access_token', false],
    ['ProfileCall', '$.data.id', false],
    ['GetContributorIDCall', '$.data[0].status', false],
    ['AgeRangesCall', '$.data[:].range', true],
    ['UploadPhotoCall', '$.data.id', false],
  ])('%s gives the page path %s', (name, path, isList) => {
    // The third argument asks for a list. It is true for the paths with [*] or [:], which can
    // match several values, and false for those that point at one.
    const value = getJsonField(body(name), path, isList);
    expect(value).toEqual(isList ? nonEmptyList : expect.any(String));
  });

  it('gives the coin total and the idea counts as numbers, the contributor status as a word', () => {
    expect(getJsonField(body('UserCoinsCall'), '$.totalCoin')).toEqual(expect.any(Number));
    expect(getJsonField(body('SummarySubmitIdeaCall'), '$.data.submit')).toEqual(expect.any(Number));
    expect(getJsonField(body('SummarySubmitIdeaCall'), '$.data.publish')).toEqual(expect.any(Number));
    // The seeded user is already an active contributor, which is why AddContributtorCall has to be
    // sent as someone else.
    expect(getJsonField(body('GetContributorIDCall'), '$.data[0].status')).toBe('active');
  });
});

describe('refusals keep their envelopes', () => {
  // Uses the address of a seeded account, so the refusal is due to the duplicate. The message is
  // read at the top level of the reply, not under data or errors.
  it('a registration with a known e-mail reads "$.error"', async () => {
    const r = await AuthenticationGroup.registerCall.call({
      name: 'x',
      email: SEED_USERS.dewi.email,
      password: 'x12345678',
    });
    expect(r.succeeded).toBe(false);
    expect(getJsonField(r.jsonBody, '$.error')).toEqual(expect.any(String));
  });

  it('a wrong password fails the login without a token', async () => {
    const r = await AuthenticationGroup.loginCall.call({ email: SEED_USERS.dewi.email, password: 'wrong' });
    expect(r.succeeded).toBe(false);
    // A path that is not in the reply reads as null, not undefined.
    expect(getJsonField(r.jsonBody, '$.data.access_token')).toBeNull();
  });
});

describe('the client against faults', () => {
  // Fixes three outcomes: with no reply at all the status is -1 and the body null; a reply that is
  // not JSON keeps its status 200 but has a null body; an error status keeps both its number and
  // its parsed JSON.
  it.each([
    ['a dropped connection', { kind: 'drop' }, -1, null],
    ['a body that is not JSON', { kind: 'non-json' }, 200, null],
    ['an error status', { kind: 'status', status: 503 }, 503, { errors: expect.any(Array) }],
  ])('%s', async (_label, f, status, jsonBody) => {
    // One hit only, so the fault is used up by the next call. Spreading the row last adds its kind
    // and, in the third row, the status.
    await fault({ method: 'GET', path: '/items/banners', times: 1, ...f });
    // Awaited without a catch: the promise must resolve even when the connection is dropped.
    const r = await CoreGroup.listBannersCall.call();
    expect(r.statusCode).toBe(status);
    expect(r.jsonBody).toEqual(jsonBody);
  });
});

describe('photo upload', () => {
  it('stores the bytes: /assets/<id> gives them back with their type', async () => {
    const r = await CoreGroup.uploadPhotoCall.call({
      accessToken: ctx.token,
      file: new QVUploadedFile({ name: '1700000000000001.png', bytes: uploadBytes }),
      folder: settings.childPhotoFolderId,
    });
    expect(r.statusCode).toBe(200);
    const id = getJsonField(r.jsonBody, '$.data.id') as string;
    const asset = await fetch(`${base}/assets/${id}`);
    expect(asset.status).toBe(200);
    expect(asset.headers.get('content-type')).toBe('image/png');
    // Compares the content byte by byte, so a change made to the image on the way in or out would
    // fail.
    expect(new Uint8Array(await asset.arrayBuffer())).toEqual(uploadBytes);
  });
});

describe('paging against the seeded lists', () => {
  // Builds a fetchPage function for the controller. The controller's key counts from 0 and the
  // backend's pages from 1, so key 0 asks for page=1.
  const knowledgePage =
    (limit: number, search = '') =>
    (key: { nextPageNumber: number }) =>
      KnowledgeGroup.listKnowledgeCall.call({
        accessToken: ctx.token,
        limit,
        page: key.nextPageNumber + 1,
        search,
      });
  // The prefix with the question mark leaves out /knowledge/collection. Logged URLs are relative,
  // so new URL needs the base to parse them.
  const pagesAsked = async () =>
    (await requestLog())
      .filter((e) => e.url.startsWith('/knowledge?'))
      .map((e) => new URL(e.url, base).searchParams.get('page'));
  const idsOf = (items: readonly unknown[]) => items.map((i) => (i as { id: unknown }).id);
  let all: unknown[];

  // Reads the whole list once as the reference for the paged results, which holds while the seed
  // has at most 100 such records. More than four are needed so that pages of two do not end early.
  // It runs before the beforeEach hook, so this request does not show up in the first test's log.
  beforeAll(async () => {
    const r = await KnowledgeGroup.listKnowledgeCall.call({ accessToken: ctx.token, limit: 100, page: 1 });
    all = KnowledgeGroup.listKnowledgeCall.listKnowledge(r.jsonBody)!;
    expect(all.length).toBeGreaterThan(4);
  });

  it('asks page n + 1 until an empty page, appending every record once', async () => {
    const c = new PagingController({ fetchPage: knowledgePage(2), eager: true });
    c.start();
    // The second start must change nothing; a repeated first page would show up in both the ids
    // and the pages asked.
    c.start();
    await expect.poll(() => c.getState().status).toBe('ended');
    expect(idsOf(c.items)).toEqual(idsOf(all));
    const pages = Math.ceil(all.length / 2);
    // The end is known only from an empty page, hence one request more than there are full or
    // partial pages. With 5 records and a limit of 2, ceil(5 / 2) is 3, and the pages asked are 1,
    // 2, 3 and 4.
    expect(await pagesAsked()).toEqual(Array.from({ length: pages + 1 }, (_, i) => String(i + 1)));
  });

  it('a failed page keeps what was loaded and asks nothing more', async () => {
    const c = new PagingController({ fetchPage: knowledgePage(2) });
    c.start();
    await expect.poll(() => c.items.length).toBe(2);
    // Armed only after page 1 has arrived, so that the fault hits page 2.
    await fault({ method: 'GET', path: '/knowledge', kind: 'status', status: 500, times: 1 });
    c.requestNextPage();
    await expect.poll(() => c.getState().status).toBe('failed');
    expect(idsOf(c.items)).toEqual(idsOf(all.slice(0, 2)));
    // After a failure this must send nothing: the log still ends with the failed page 2.
    c.requestNextPage();
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['empty', async () => undefined, 'nothing matches this search at all'],
    ['failed', () => fault({ method: 'GET', path: '/knowledge', kind: 'no-data', times: 1 }), ''],
  ])('a refresh ends after a first page that came back %s', async (_label, arm, search) => {
    const c = new PagingController({ fetchPage: knowledgePage(2, search) });
    // The fault has to be in place before the refresh sends its request. In the "empty" row there
    // is nothing to arm, as the search text itself finds no record.
    await arm();
    await c.refresh();
    // Either end state will do; the point is that the refresh finishes and does not stay in a
    // loading state.
    expect(['ended', 'failed']).toContain(c.getState().status);
    expect(c.items).toEqual([]);
  });

  it('never appends a page that was asked before a refresh', async () => {
    const c = new PagingController({ fetchPage: knowledgePage(2) });
    c.start();
    await expect.poll(() => c.items.length).toBe(2);
    // The delay applies to one request, so it is spent on page 2 and the refresh after it is
    // answered without waiting.
    await fault({ method: 'GET', path: '/knowledge', kind: 'delay', delayMs: 300, times: 1 });
    c.requestNextPage(); // page 2, held back by the backend
    await c.refresh(); // page 1 again, answered at once
    // Waits longer than the 300 ms delay, so the late page 2 has had time to arrive before the
    // checks. Checking at once would pass even if that page were appended afterwards.
    await new Promise((r) => setTimeout(r, 400));
    expect(idsOf(c.items)).toEqual(idsOf(all.slice(0, 2)));
    // Key 1 means that page 2 comes next. Had the late page been accepted, there would be four
    // records and the key would have moved on to 2.
    expect(c.nextKey?.nextPageNumber).toBe(1);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('the home row asks page 1 of 3 and ends at 3 records', async () => {
    const c = new PagingController({ fetchPage: knowledgePage(3), eager: true, maxItems: 3 });
    c.start();
    await expect.poll(() => c.getState().status).toBe('ended');
    expect(idsOf(c.items)).toEqual(idsOf(all.slice(0, 3)));
    // The first page already fills maxItems, so no further page is asked, although eager mode
    // without that cap goes on until an empty page.
    expect(await pagesAsked()).toEqual(['1']);
  });
});
