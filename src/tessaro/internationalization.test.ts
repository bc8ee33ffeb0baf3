/*
 * Pins the single-locale rule: the match is exact once one trailing "_" is dropped, so "id_"
 * passes while "id_ID" keeps its region and fails, and the shared instance asks for no reload.
 */
import { describe, expect, it } from 'vitest';
import { QVLocalizations, QVLocalizationsDelegate } from './internationalization';

describe('QVLocalizations', () => {
  it.each([
    ['id', true],
    ['id_', true],
    ['id_ID', false],
    ['en', false],
    ['en_US', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(QVLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('holds "id" whatever the device is set to', () => {
    expect(QVLocalizations.of().languageCode).toBe('id');
    expect(QVLocalizations.languages()).toEqual(['id']);
    expect(QVLocalizationsDelegate.shouldReload(QVLocalizations.of())).toBe(false);
  });
});
