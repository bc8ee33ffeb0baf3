import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchedUrls } from '../platform/browser';
import {
  addToEnd,
  addToStart,
  around,
  castToType,
  controllerText,
  divide,
  enumerate,
  getJsonField,
  launchURL,
  maybeHandleOverflow,
  responsiveVisibility,
  RouteObserver,
  valueOrDefault,
} from './tessaro_util';

describe('getJsonField', () => {
  // Each member covers one shape: `data` has two items for several matches, `one` a single item,
  // `empty` none, and `avatar` is present but null, which must differ from a missing member.
  const reply = {
    id: 7,
    data: [
      { image: 'a', status: 'active', range: '1-3' },
      { image: 'b', status: 'request', range: '4-6' },
    ],
    one: [{ image: 'a', name: 'Al-Fatihah' }],
    empty: [],
    user: { first_name: 'Sari', avatar: null, age_range_id: { range: '1-3' } },
    list: ['x', 'y'],
  };

  // The number of matches decides the shape of the result: `[*].image` gives 'a' on `one` but
  // ['a', 'b'] on `data`. A caller that needs a list even for a single match has to pass the flag.
  // Index -1 counts from the end, and the slice [0:1] leaves out its end, so it matches only the
  // first item.
  it.each([
    ['$.id', false, 7],
    ['$.user.first_name', false, 'Sari'],
    ['$.user.age_range_id.range', false, '1-3'],
    ['$.data[0].status', false, 'active'],
    ['$.data[1].image', false, 'b'],
    ['$.data[-1].image', false, 'b'],
    ['$.data[*].image', false, ['a', 'b']],
    ['$.data[:].range', false, ['1-3', '4-6']],
    ['$.data[*].image', true, ['a', 'b']],
    // One match gives the value itself, even through "[*]" or "[:]"…
    ['$.one[*].image', false, 'a'],
    ['$.one[:].name', false, 'Al-Fatihah'],
    // …and with the list flag a one-item list.
    ['$.one[*].image', true, ['a']],
    ['$.one[:].name', true, ['Al-Fatihah']],
    ['$.id', true, [7]],
    // A matched list is the list itself, flag or not.
    ['$.list', false, ['x', 'y']],
    ['$.list', true, ['x', 'y']],
    ['$.data[*]', false, reply.data],
    ['$.user.*', false, ['Sari', null, { range: '1-3' }]],
    ["$['user']['first_name']", false, 'Sari'],
    ['$.data[0:1].image', false, 'a'],
    ['$', false, reply],
  ])('%s (list flag %s)', (path, isForList, expected) => {
    expect(getJsonField(reply, path, isForList)).toEqual(expected);
  });

  // No match gives null and not an empty list, even with the flag, so callers have to handle null
  // before looping. `$.list.length` belongs here because an array's own length is not JSON data.
  it.each([
    ['$.missing'],
    ['$.data[5].image'],
    ['$.data[0].missing'],
    ['$.empty[*].image'],
    ['$.empty[:].name'],
    ['$.id.deeper'],
    ['$.user[0]'],
    ['$.list.length'],
  ])('%s matches nothing: null, also with the list flag', (path) => {
    expect(getJsonField(reply, path)).toBeNull();
    expect(getJsonField(reply, path, true)).toBeNull();
  });

  it('a member whose value is null matches: null, and a one-item list with the flag', () => {
    expect(getJsonField(reply, '$.user.avatar')).toBeNull();
    expect(getJsonField(reply, '$.user.avatar', true)).toEqual([null]);
  });

  it.each([[''], ['text'], [undefined], [null], [42]])(
    'input %j that holds no object has no member match',
    (json) => {
      expect(getJsonField(json, '$.data')).toBeNull();
      expect(getJsonField(json, '$.data[*].image', true)).toBeNull();
    },
  );

  // Changing a returned list must not leak into the reply or into a later call.
  it('several matches give a new list each time', () => {
    const first = getJsonField(reply, '$.data[*].image') as unknown[];
    first.push('changed');
    expect(getJsonField(reply, '$.data[*].image')).toEqual(['a', 'b']);
  });

  // A path outside the supported syntax throws, unlike a well-formed path that finds nothing,
  // which gives null.
  it.each([['data'], ['$.data['], ['$..data'], ['$.data[?(@.a)]']])(
    'rejects the unsupported path %s',
    (path) => {
      expect(() => getJsonField(reply, path)).toThrow(/Unsupported JSON path/);
    },
  );
});

describe('castToType', () => {
  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    ['abc', 'String', 'abc'],
    [true, 'bool', true],
    [[1], 'List', [1]],
    [{ a: 1 }, 'Map', { a: 1 }],
    [null, 'int', null],
    [undefined, 'String', null],
  ] as const)('%j as %s gives %j', (value, type, expected) => {
    expect(castToType(value, type)).toEqual(expected);
  });

  // Values are checked and not converted: the text '3' is not parsed to a number, and 3.5 is not
  // rounded to an int.
  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [3, 'String'],
    ['true', 'bool'],
    [{}, 'List'],
    [[], 'Map'],
  ] as const)('%j as %s fails with a type error', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('value and text helpers', () => {
  // Only the empty string, null and undefined take the default. A plain `||` would also replace 0
  // and false.
  it.each([
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['0', '-', '0'],
    [false, true, false],
    [0, 5, 0],
    [' ', '-', ' '],
  ])('valueOrDefault(%j, %j) gives %j', (value, def, expected) => {
    expect(valueOrDefault<unknown>(value, def)).toBe(expected);
  });

  // The ellipsis comes on top of the limit: 12 letters cut at 11 give 11 letters plus the mark, as
  // long as the original.
  it.each([
    ['abcdefghijkl', 10, 'abcdefghij…'],
    ['abcdefghijkl', 12, 'abcdefghijkl'],
    ['abcdefghijkl', 11, 'abcdefghijk…'],
    ['', 0, ''],
  ])('maybeHandleOverflow(%j, %d) gives %j', (text, n, expected) => {
    expect(maybeHandleOverflow(text, n)).toBe(expected);
  });

  it('counts UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so the text has length 4 and a limit of 2 keeps exactly
    // one.
    expect(maybeHandleOverflow('😀😀', 2)).toBe('😀…');
  });

  it('controllerText is "" without a controller', () => {
    expect(controllerText(null)).toBe('');
    expect(controllerText(undefined)).toBe('');
    expect(controllerText({ text: 'Sari' })).toBe('Sari');
  });
});

describe('list helpers', () => {
  it('divide puts the separator between items only', () => {
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide([], '|')).toEqual([]);
  });

  it('addToStart, addToEnd and around make new lists', () => {
    const items = ['b'];
    expect(addToStart(items, 'a')).toEqual(['a', 'b']);
    expect(addToEnd(items, 'c')).toEqual(['b', 'c']);
    expect(around(items, '-')).toEqual(['-', 'b', '-']);
    // With no items both end pieces are still added, side by side.
    expect(around([], '-')).toEqual(['-', '-']);
    expect(items).toEqual(['b']);
  });

  it('enumerate gives index and item in order', () => {
    expect(enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});

describe('responsiveVisibility', () => {
  // The edges are 479 and 991, as in `getDeviceSize`. The widths tried between them stay hidden
  // even when the phone and desktop flags are true.
  it.each([
    [390, {}, true],
    [478, { phone: false }, false],
    [479, {}, false],
    [480, { phone: true }, false],
    [767, { phone: true, desktop: true }, false],
    [990, {}, false],
    [991, {}, true],
    [1200, { desktop: false }, false],
  ])('at width %d with %j gives %s', (width, flags, expected) => {
    expect(responsiveVisibility({ ...flags, width })).toBe(expected);
  });
});

describe('routeObserver', () => {
  it('tells the covered page when a page goes over it and when it shows again', () => {
    const observer = new RouteObserver();
    // `didPush` takes the page being covered, and `didPop` takes the page that shows again as its
    // second argument. The push over 'page-3' has no subscriber, and the last push comes after
    // unsubscribing, so only two events remain.
    const events: string[] = [];
    const aware = { didPushNext: () => events.push('covered'), didPopNext: () => events.push('shown') };
    observer.subscribe('page-1', aware);
    observer.didPush('page-1');
    observer.didPop('page-2', 'page-1');
    observer.didPush('page-3');
    observer.unsubscribe(aware);
    observer.didPush('page-1');
    expect(events).toEqual(['covered', 'shown']);
  });
});

describe('launchURL', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Emptied in place, because an imported binding can't be assigned a new array.
    launchedUrls.length = 0;
    // The default stands for a tab that opened; tests that need another outcome override the
    // return value.
    open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  // The scheme matches in any letter case, and the address is passed on and recorded exactly as
  // given.
  it.each([
    ['https://example.com/daftar?x=1'],
    ['http://127.0.0.1:8787/assets/abc'],
    ['HTTPS://Example.com'],
  ])('opens the web link %s in a new tab and records it', async (url) => {
    await launchURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(launchedUrls).toEqual([url]);
  });

  it('cuts the opened tab off from the app', async () => {
    // Starts with a real opener, so the null below can only come from the call.
    const tab = { opener: window as unknown };
    open.mockReturnValue(tab as unknown as Window);
    await launchURL('https://example.com');
    expect(tab.opener).toBeNull();
  });

  // The log names the scheme and the host only: the rest of a link may carry her data or a token.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan'],
    ['file:///data/data/app/secret', 'file:'],
    ['whatsapp://send?phone=62812345&text=token-abc', 'whatsapp://send'],
    ['myapp://user:pass@auth.example:8080/cb?code=secret-code#t', 'myapp://auth.example:8080'],
    ['tel:+62123', 'tel:'],
    ['data:text/html,<b>x</b>', 'data:'],
    ['http://[bad/reset?token=abc', 'http:'],
    ['example.com/page?token=abc', '(no scheme)'],
    ['', '(no scheme)'],
    [' https://example.com/?token=abc', '(no scheme)'],
  ])('refuses %j, logs it as %j and fails with "Could not launch"', async (url, logged) => {
    await expect(launchURL(url)).rejects.toThrow(
      new Error(`Could not launch ${url}: Error: only http and https links are opened`),
    );
    expect(open).not.toHaveBeenCalled();
    expect(launchedUrls).toEqual([]);
    expect(warn.mock.calls).toEqual([[`Refused to open a link that is not http(s): ${logged}`]]);
  });

  it('fails with the platform error when no tab opens', async () => {
    // `window.open` returns null when the browser blocks the new tab, and the caller must see that
    // as a failure.
    open.mockReturnValue(null);
    await expect(launchURL('https://example.com/x')).rejects.toThrow(
      'Could not launch https://example.com/x: Error: the browser did not open a new tab',
    );
  });
});
