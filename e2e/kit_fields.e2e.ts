// The text fields in a real page layer (/__harness/fields, test builds only): a mother signing in, filling a
// number into the idea form, picking a birth date and searching.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/**
 * The text is read once, without retrying, and parsed as JSON. Callers therefore first wait for an
 * expectation that shows the field has settled, or they could parse an earlier state.
 */
const shownJson = async (page: Page, id: string) => JSON.parse((await page.getByTestId(id).textContent())!);

test.beforeEach(async ({ app }) => {
  await app.open('/__harness/fields');
});

test('she types her e-mail, moves on with "next" and checks her password with the eye', async ({ page }) => {
  const email = page.getByLabel('Email');
  const password = page.getByLabel('Password', { exact: true });
  // Keyboard input goes to whatever holds the focus, so this wait has to come before the first
  // typed character. The same check on the password after Enter makes sure the second text lands
  // there.
  await expect(email).toBeFocused();
  await page.keyboard.type('bunda@contoh.id');
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();

  await page.keyboard.type('Rahasia 123');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Tampilkan kata sandi' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('Rahasia 123');
  // The eye keeps the caret in the field: typing goes on where it was.
  await expect(password).toBeFocused();
  // No click comes before this key, so it reaches the password only if the eye left focus and
  // caret alone. The stored text then ends in "123!".
  await page.keyboard.type('!');
  await page.getByRole('button', { name: 'Sembunyikan kata sandi' }).tap();
  await expect(password).toHaveAttribute('type', 'password');
  expect(await shownJson(page, 'field-texts')).toMatchObject({
    email: 'bunda@contoh.id',
    password: 'Rahasia 123!',
  });
});

test('a digits-only field drops letters typed or pasted and takes at most its length', async ({ page }) => {
  const minutes = page.getByLabel('Waktu Persiapan (Menit)');
  await minutes.tap();
  await page.keyboard.type('1a5 menit');
  await expect(minutes).toHaveValue('15');

  await page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    // The caret goes between the 1 and the 5 of "15". The paste "x0y" keeps its 0, giving "105"
    // with the caret after the 0, so the typed 9 makes "1095". That is four digits, the field's
    // limit, and the 7 is dropped.
    input.setSelectionRange(1, 1);
  });
  // A paste that mixes digits and letters keeps only its digits, at the caret.
  await page.keyboard.insertText('x0y');
  await expect(minutes).toHaveValue('105');
  await page.keyboard.type('9');
  await expect(minutes).toHaveValue('1095');
  await page.keyboard.type('7');
  await expect(minutes).toHaveValue('1095');
  expect((await shownJson(page, 'field-texts')).minutes).toBe('1095');
});

test('the birth-date field opens the picker and shows the date she picks', async ({ page }) => {
  const field = page.getByLabel('Tanggal Lahir', { exact: true }).and(page.locator('input'));
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  await page.getByRole('button', { name: 'Tanggal Lahir' }).tap();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Batal' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(field).not.toBeFocused();

  await page.getByRole('button', { name: 'Tanggal Lahir' }).tap();
  // The leading comma in the pattern pins the day: without it "7 Maret 2021" would also match the
  // 17th and the 27th, and Playwright refuses a tap on several matches.
  await dialog.getByRole('button', { name: /, 7 Maret 2021/ }).tap();
  await dialog.getByRole('button', { name: 'Oke' }).tap();
  await expect(field).toHaveValue('2021-03-07');
});

test('the search key hands over what she typed', async ({ page }) => {
  const search = page.getByPlaceholder('Cari Aktifitas ..');
  await search.tap();
  await page.keyboard.type('balok');
  await page.keyboard.press('Enter');
  // Losing the focus is the sign that the search key was handled, so the list of searches is read
  // after it. One entry means one hand-over for the whole word, none per letter.
  await expect(search).not.toBeFocused();
  expect(await shownJson(page, 'field-searches')).toEqual(['balok']);
});
