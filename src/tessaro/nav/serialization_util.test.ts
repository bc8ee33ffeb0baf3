/*
 * Pins down the text forms of route parameters: what each type is written as, what it reads back
 * as, and how a failure shows itself. Console output is replaced by a spy before every test, so a
 * test can tell a silent null from one that comes with a printed message. The first two groups
 * call the writer and the reader directly, with round trips that feed the output of one into the
 * other. The last group goes through the merged parameters of a navigation, where texts are parsed
 * and other values pass through untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LatLng } from '../lat_lng';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';
import { deserializeParam, ParamType, QVParameters, serializeParam } from './serialization_util';

/**
 * Set anew before each test, so a test counts just the messages of its own calls.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The empty implementation keeps expected failure messages out of the test output while the
  // calls are still recorded.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the next test's spy wraps the original and starts with no
// recorded calls.
afterEach(() => log.mockRestore());

/**
 * The first argument of each console.log call as text, in call order; the code under test puts its
 * whole message there.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // Months count from 0, so 7 is August: 17 August 2024, 05:00 UTC, which is 12:00 at UTC+7.
  const jakartaNoon = new Date(Date.UTC(2024, 7, 17, 5, 0, 0));
  // Each row must also print nothing. That matters most for the record row, whose null is the
  // regular result of that type and not a caught failure.
  it.each([
    ['int', 12, ParamType.int, '12'],
    ['double', 1.5, ParamType.double, '1.5'],
    ['text', 'a b&c', ParamType.String, 'a b&c'],
    ['empty text', '', ParamType.String, ''],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['date-time as epoch milliseconds', jakartaNoon, ParamType.DateTime, String(jakartaNoon.getTime())],
    ['date-time range', { start: new Date(1000), end: new Date(2000) }, ParamType.DateTimeRange, '1000|2000'],
    ['point', new LatLng(-6.2, 106.8), ParamType.LatLng, '-6.2,106.8'],
    ['colour', '#3ea4cd', ParamType.Color, '#3ea4cd'],
    [
      'JSON map, compact',
      { a: 1, b: [true, null], c: 'x y' },
      ParamType.JSON,
      '{"a":1,"b":[true,null],"c":"x y"}',
    ],
    ['JSON text', 'x', ParamType.JSON, '"x"'],
    ['record', { a: 1 }, ParamType.Record, null],
  ])('%s', (_, value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives none for no value', () => {
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.JSON)).toBeNull();
    // Null is checked before the list flag, so a missing list gives null; it is neither written as
    // "[]" nor reported as a wrong value.
    expect(serializeParam(null, ParamType.String, true)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // Compares the whole string, so key order counts. The point is nested as its own text "1,2", and
  // fields that were not given appear as empty texts instead of being left out.
  it('writes a place as a JSON object with its keys in order', () => {
    const place = new QVPlace({ latLng: new LatLng(1, 2), name: 'Rumah', city: 'Bandung', zipCode: '40111' });
    expect(serializeParam(place, ParamType.QVPlace)).toBe(
      '{"latLng":"1,2","name":"Rumah","address":"","city":"Bandung","state":"","country":"","zipCode":"40111"}',
    );
  });

  // Sizes and hash that were not given are written as explicit nulls, and the bytes as a plain
  // array of numbers.
  it('writes an uploaded file in its own text form', () => {
    const file = new QVUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]) });
    expect(serializeParam(file, ParamType.QVUploadedFile)).toBe(
      '{"name":"a.png","bytes":[1,2],"height":null,"width":null,"blurHash":null}',
    );
  });

  // Each item is first turned into its own text, so the numbers 1 and 2 become the strings "1" and
  // "2" inside the array. A dropped null leaves no gap: 'b' moves from index 2 to index 1.
  it('writes a list as a JSON array of item texts, dropping items that give none', () => {
    expect(serializeParam(['a', null, 'b'], ParamType.String, true)).toBe('["a","b"]');
    expect(serializeParam([1, 2], ParamType.int, true)).toBe('["1","2"]');
    expect(serializeParam([], ParamType.String, true)).toBe('[]');
    expect(log).not.toHaveBeenCalled();
  });

  // Every row throws inside the writer and is caught there, so the caller sees just null and one
  // message. The text 'ab' is refused as a list although JavaScript could iterate its characters.
  it.each([
    ['a text given as bool', 'true', ParamType.bool, false],
    ['a fraction given as int', 1.5, ParamType.int, false],
    ['a number given as text', 3, ParamType.String, false],
    ['an invalid date', new Date(NaN), ParamType.DateTime, false],
    ['a function as JSON', () => 1, ParamType.JSON, false],
    ['a text given as a list', 'ab', ParamType.String, true],
  ])('prints the serializing message and gives none for %s', (_, value, type, isList) => {
    expect(serializeParam(value, type, isList)).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Error serializing parameter: /);
  });

  // The item 5 fails within its own nested call, which prints and returns null, so the loop goes
  // on to 'b' and the list survives.
  it('drops a list item that does not fit, printing the message for it', () => {
    expect(serializeParam(['a', 5, 'b'], ParamType.String, true)).toBe('["a","b"]');
    expect(printed()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('deserializeParam', () => {
  // Only the exact lower-case text "true" counts as true. Other texts give false, not null, so a
  // misspelt flag can't be told from one that is off.
  it.each([
    ['"true"', 'true', true],
    ['"True"', 'True', false],
    ['"1"', '1', false],
    ['the empty text', '', false],
    ['"false"', 'false', false],
  ])('bool %s', (_, text, expected) => {
    expect(deserializeParam(text, ParamType.bool)).toBe(expected);
  });

  // JSON "null" parses correctly to null, so it prints nothing and looks the same to the caller as
  // an absent parameter.
  it.each([
    ['text', 'a b', ParamType.String, 'a b'],
    ['empty text', '', ParamType.String, ''],
    ['int', '12', ParamType.int, 12],
    ['negative int', '-7', ParamType.int, -7],
    ['double', '2.5', ParamType.double, 2.5],
    ['double in exponent form', '1e3', ParamType.double, 1000],
    ['integer text as double', '3', ParamType.double, 3],
    ['colour', 'rgb(1, 2, 3)', ParamType.Color, 'rgb(1, 2, 3)'],
    ['JSON map', '{"a":[1,"x"]}', ParamType.JSON, { a: [1, 'x'] }],
    ['JSON null', 'null', ParamType.JSON, null],
    ['record', '{}', ParamType.Record, null],
  ])('%s', (_, text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives none for no text', () => {
    expect(deserializeParam(null, ParamType.String)).toBeNull();
    expect(deserializeParam(undefined, ParamType.bool)).toBeNull();
  });

  // These texts fail a check that returns null instead of throwing: the integer pattern, or the
  // count of parts around "|" or ",".
  it.each([
    ['int "12a"', '12a', ParamType.int],
    ['int of the empty text', '', ParamType.int],
    ['int "1.5"', '1.5', ParamType.int],
    ['date-time that is not an integer', '2024-01-01', ParamType.DateTime],
    ['date-time range of three parts', '1|2|3', ParamType.DateTimeRange],
    ['date-time range of one part', '1000', ParamType.DateTimeRange],
    ['point of three parts', '1,2,3', ParamType.LatLng],
    ['point of one part', '1', ParamType.LatLng],
  ])('silently gives none for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // These texts get as far as a parser that throws. '1000|later' has the right two parts and fails
  // on the second integer, whereas '1|2|3' above is turned down silently for its count. A point of
  // one part is silent on its own but an error within a place.
  it.each([
    ['double "x"', 'x', ParamType.double],
    ['double of the empty text', '', ParamType.double],
    ['date-time range with a non-integer part', '1000|later', ParamType.DateTimeRange],
    ['point with a non-number part', '1,north', ParamType.LatLng],
    ['place whose point is not two numbers', '{"latLng":"a,b"}', ParamType.QVPlace],
    ['place whose point has one part', '{"latLng":"1"}', ParamType.QVPlace],
    ['place that is not JSON', '{name', ParamType.QVPlace],
    ['uploaded file that is not JSON', 'file', ParamType.QVUploadedFile],
    ['JSON that does not parse', '{"a":', ParamType.JSON],
  ])('prints the deserializing message and gives none for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Error deserializing parameter: /);
  });

  // The instant itself does not depend on the time zone, but the hour and offset checks do: they
  // hold only when the tests run in a UTC+7 zone.
  it('reads a date-time back as the local time of its epoch milliseconds', () => {
    const date = deserializeParam('1723870800000', ParamType.DateTime)!;
    expect(date.getTime()).toBe(1723870800000);
    // Asia/Jakarta is UTC+7.
    expect(date.getHours()).toBe(12);
    // The offset is UTC minus local time in minutes, so seven hours ahead is -7 * 60 = -420.
    expect(date.getTimezoneOffset()).toBe(-420);
  });

  it('reads a date-time range from its two integers', () => {
    const range = deserializeParam('1000|2000', ParamType.DateTimeRange)!;
    expect([range.start.getTime(), range.end.getTime()]).toEqual([1000, 2000]);
  });

  // Blanks are trimmed from each part after the split at the comma, so hand-written text reads
  // like the writer's own form.
  it('reads a point with blanks around its numbers', () => {
    const point = deserializeParam(' -6.2 , 106.8 ', ParamType.LatLng)!;
    expect(point.equals(new LatLng(-6.2, 106.8))).toBe(true);
  });

  // A missing "latLng" is no failure: the point falls back to 0,0 and each missing text to the
  // empty one.
  it('reads a place with only a name at 0,0 with empty texts elsewhere', () => {
    const place = deserializeParam('{"name":"Taman"}', ParamType.QVPlace)!;
    expect(place.equals(new QVPlace({ latLng: new LatLng(0, 0), name: 'Taman' }))).toBe(true);
    expect([place.address, place.city, place.state, place.country, place.zipCode]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // City, state and zip code are not given here; they travel as empty texts and must still compare
  // equal on return.
  it('round-trips a place', () => {
    const place = new QVPlace({
      latLng: new LatLng(-6.9, 107.6),
      name: 'A',
      address: 'Jl. B',
      country: 'ID',
    });
    expect(deserializeParam(serializeParam(place, ParamType.QVPlace), ParamType.QVPlace)!.equals(place)).toBe(
      true,
    );
  });

  // The height is read from the text, while the absent width comes back as null and not undefined.
  it('reads an uploaded file', () => {
    const file = deserializeParam('{"name":"a.png","bytes":[1,2],"height":3}', ParamType.QVUploadedFile)!;
    expect([file.name, Array.from(file.bytes!), file.height, file.width]).toEqual(['a.png', [1, 2], 3, null]);
  });

  it('round-trips a JSON map to an equal map', () => {
    const value = { id: 7, tags: ['a', 'b'], owner: { name: 'Bunda' } };
    expect(deserializeParam(serializeParam(value, ParamType.JSON), ParamType.JSON)).toEqual(value);
  });

  describe('lists', () => {
    it('reads a JSON array of item texts', () => {
      expect(deserializeParam('["a","b"]', ParamType.String, true)).toEqual(['a', 'b']);
      // "x" vanishes without a message because the integer reader answers null for it; a list of
      // doubles prints for the same item.
      expect(deserializeParam('["1","x","3"]', ParamType.int, true)).toEqual([1, 3]);
      // "no" reads as false, and false is kept: only null items are dropped.
      expect(deserializeParam('["true","no"]', ParamType.bool, true)).toEqual([true, false]);
      expect(log).not.toHaveBeenCalled();
    });

    // All three are valid JSON, so nothing throws. An empty list is therefore written as "[]" but
    // comes back as null.
    it.each([
      ['an empty array', '[]'],
      ['a JSON text', '"a"'],
      ['a JSON object', '{"a":1}'],
    ])('silently gives none for %s', (_, text) => {
      expect(deserializeParam(text, ParamType.String, true)).toBeNull();
      expect(log).not.toHaveBeenCalled();
    });

    // The bare number 1 is skipped with a message, since items are expected as strings whatever
    // the parameter type.
    it('keeps only the items that are texts', () => {
      expect(deserializeParam('[1,"a"]', ParamType.String, true)).toEqual(['a']);
      expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    });

    it('drops items that do not parse, printing the message for each', () => {
      expect(deserializeParam('["1.5","x"]', ParamType.double, true)).toEqual([1.5]);
      expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    });

    // Here the outer parse fails before any item is looked at, so there is one message and no
    // partial list.
    it('prints the message and gives none for text that is not JSON', () => {
      expect(deserializeParam('[a', ParamType.String, true)).toBeNull();
      expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    });

    it('round-trips a list of texts without its nones', () => {
      const text = serializeParam(['a', null, 'b'], ParamType.String, true);
      expect(deserializeParam(text, ParamType.String, true)).toEqual(['a', 'b']);
    });
  });
});

describe('QVParameters.getParam', () => {
  // The name "id" stands in all three sources to show which one wins; "live" and "count" are
  // values that never became text.
  const params = new QVParameters({
    pathParameters: { id: 'path', only: 'p' },
    queryParameters: { id: 'query', flag: 'true', list: '["a"]', n: '5' },
    extra: { id: 'extra', live: { x: 1 }, count: 3 },
  });

  it('merges path, then query, then extra, a later source winning', () => {
    expect(params.getParam('id', ParamType.String)).toBe('extra');
    expect(params.getParam('only', ParamType.String)).toBe('p');
    expect(params.getParam('n', ParamType.int)).toBe(5);
  });

  // The query holds plain strings, so the type argument decides the result: 'true' becomes a
  // boolean and '["a"]' an array.
  it('reads texts by their type, lists included', () => {
    expect(params.getParam('flag', ParamType.bool)).toBe(true);
    expect(params.getParam('list', ParamType.String, true)).toEqual(['a']);
  });

  // The type argument has no effect on these: 3 asked for as a String stays the number 3.
  it('gives values that are not texts unchanged', () => {
    expect(params.getParam('live', ParamType.String)).toEqual({ x: 1 });
    expect(params.getParam('count', ParamType.String)).toBe(3);
  });

  // Absent gives null even for bool, unlike a present text other than "true", which gives false.
  it('gives none for an absent name', () => {
    expect(params.getParam('missing', ParamType.bool)).toBeNull();
    expect(new QVParameters().getParam('id', ParamType.String)).toBeNull();
  });
});
