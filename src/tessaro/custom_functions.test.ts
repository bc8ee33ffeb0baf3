// The date functions (calculateAge, stringToUnix) are tested under two time zones in date_time.test.ts.
import { describe, expect, it } from 'vitest';
import {
  appVersionInt,
  charGender,
  FormatException,
  getName,
  htmltoString,
  stringAppVersion,
  stringGender,
  stringNewLine,
  stringRemoveSpace,
} from './custom_functions';

// The function replaces the character U+0020 rather than whitespace in general, so the tab and the
// line break in the third row survive. An undefined input comes back as null, which leaves callers
// one missing value to test for.
describe('stringRemoveSpace', () => {
  it.each([
    ['Bunda Sari ', 'bundasari'],
    [' Sari@Mail.COM ', 'sari@mail.com'],
    ['a\tB\nc', 'a\tb\nc'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(stringRemoveSpace(text)).toBe(expected);
  });
});

// Both directions compare exactly, case included, and fall back to the male value: "perempuan"
// gives L and "p" gives Laki-laki. Neither function throws, so an unknown or missing code is
// indistinguishable from a real L.
describe('gender codes', () => {
  it.each([
    ['Perempuan', 'P'],
    ['perempuan', 'L'],
    ['Laki-laki', 'L'],
    ['', 'L'],
    [null, 'L'],
  ])('charGender(%j) is %s', (label, code) => {
    expect(charGender(label)).toBe(code);
  });

  it.each([
    ['P', 'Perempuan'],
    ['p', 'Laki-laki'],
    ['L', 'Laki-laki'],
    [null, 'Laki-laki'],
  ])('stringGender(%j) is %s', (code, label) => {
    expect(stringGender(code)).toBe(label);
  });
});

describe('getName', () => {
  it('joins first and last name with one blank', () => {
    expect(getName('Sari', 'Dewi')).toBe('Sari Dewi');
    // An empty last name still leaves the joining blank, since nothing is trimmed.
    expect(getName('Sari', '')).toBe('Sari ');
  });
});

// The last two digits are the second and third parts, and whatever stands before them is the
// first: 1023 splits into 10, 2 and 3. Under three digits there is no first part, so 99 gives
// 0.0.0.
describe('app versions', () => {
  it.each([
    [147, '1.4.7'],
    [1023, '10.2.3'],
    [100, '1.0.0'],
    [300, '3.0.0'],
    [99, '0.0.0'],
    [5, '0.0.0'],
    [0, '0.0.0'],
  ])('stringAppVersion(%d) is %s', (n, text) => {
    expect(stringAppVersion(n)).toBe(text);
  });

  it.each([
    ['1.4.7', 147],
    ['10.2.3', 1023],
    ['3.0.0', 300],
    ['147', 147],
  ])('appVersionInt(%s) is %d', (text, n) => {
    expect(appVersionInt(text)).toBe(n);
  });

  // Dots are removed before the digit check, so "..." becomes an empty text and fails just as ""
  // does, while a blank, a letter, "+" or "-" stays in and fails the digits-only pattern.
  it.each([['1.4.7-beta'], ['1.4.7+12'], ['v1.4.7'], [''], ['...'], ['1 .4']])(
    'appVersionInt(%j) fails with a format error',
    (text) => {
      expect(() => appVersionInt(text)).toThrow(FormatException);
    },
  );
});

describe('texts for JSON string bodies', () => {
  it('stringNewLine writes line breaks as \\n and double quotes as single quotes', () => {
    expect(stringNewLine('Kertas\n"Lem"\n')).toBe("Kertas\\n'Lem'\\n");
  });

  it('htmltoString escapes "&", line breaks and double quotes, in that order', () => {
    expect(htmltoString('<p class="a">Gunting & lem\n</p>')).toBe(
      '<p class=\\"a\\">Gunting &amp; lem\\n</p>',
    );
    // Text that is already escaped gets escaped again, so the function must be applied once per
    // text.
    expect(htmltoString('&amp;')).toBe('&amp;amp;');
  });

  it('the results sit inside a JSON string as the original text', () => {
    const text = 'Satu\n"dua"';
    expect(JSON.parse(`"${htmltoString(text)}"`)).toBe(text);
  });
});
