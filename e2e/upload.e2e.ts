// The photo upload road on a real page against the local backend: pick through the hidden file input, the upload
// messages, the multipart request, the file that comes back from /assets/<id>, and every way it sends nothing
// or fails.
import type { Page } from '@playwright/test';
import { expect, test, type Fault, type LoggedPart, type RequestLog } from './support/fixtures.ts';

// The profile photo folder of the app's settings (the harness page uploads into it).
const profileFolder = '2e9c91a0-91a8-49ca-8008-01ab2db92ee9';

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ page, hooks, backend, requestLog }) => {
  await backend.reset();
  const { access_token: token } = await backend.login('rani');
  await requestLog.clear();
  await page.goto('/__harness/upload?photo=foto-lama');
  await hooks.waitFor((qv) => qv.harness !== undefined);
  await hooks.evaluate((qv, t) => qv.harness.setAccessToken(t), token);
  await expect(photoId(page)).toHaveText('"foto-lama"');
});

const photoId = (page: Page) => page.getByTestId('photo-id');
const snack = (page: Page) => page.locator('.qv-snack');
const uploadButton = (page: Page) => page.getByRole('button', { name: 'Ganti foto' });
const picker = (page: Page) => page.getByTestId('media-picker');
const uploads = (requestLog: RequestLog) => requestLog.entries({ method: 'POST', path: '/files' });

/** Taps the photo control and waits for the gallery to open (the hidden file input's chooser). */
async function openGallery(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await uploadButton(page).click();
  await chooser;
  await expect(picker(page)).toHaveAttribute('accept', 'image/*');
}

/** Taps the photo control and picks `file` in the gallery. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await openGallery(page);
  await picker(page).setInputFiles(file);
}

/** The control has finished its action (the picker is gone and the button idle again). */
async function settled(page: Page) {
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('.qv-btn')).not.toHaveAttribute('aria-busy');
}

test('a picked PNG is uploaded into the folder and its new id kept; the file store gives the same bytes back', async ({
  page,
  backend,
  requestLog,
}) => {
  // Hold the upload at the network, so that the message shown while it runs can be seen.
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`${backend.url}/files`, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });

  await pick(page, { name: 'foto.png', mimeType: 'image/png', buffer: png });
  await expect(snack(page)).toHaveText(['Uploading file...']);
  await expect(snack(page).locator('.qv-snack-spinner')).toBeVisible();
  letGo();
  await expect(snack(page)).toHaveText(['Success!']);
  await expect(snack(page).locator('.qv-snack-spinner')).toHaveCount(0);
  await settled(page);

  const log = await uploads(requestLog);
  expect(log).toHaveLength(1);
  expect(String(log[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  const parts = log[0].body as LoggedPart[];
  expect(parts.find((p) => p.name === 'folder')?.value).toBe(profileFolder);
  const file = parts.find((p) => p.name === 'file')!;
  expect(file.filename).toMatch(/^\d{16}\.png$/);
  expect(file.contentType).toBe('image/png');
  expect(file.size).toBe(png.length);

  const id = JSON.parse((await photoId(page).textContent())!) as string;
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  const back = await fetch(`${backend.url}/assets/${id}`);
  expect(back.status).toBe(200);
  expect(back.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
});

for (const file of [
  { name: 'catatan.txt', mimeType: 'text/plain', shows: 'Invalid file format: text/plain' },
  { name: 'buku.pdf', mimeType: 'application/pdf', shows: 'Invalid file format: application/pdf' },
]) {
  test(`a picked ${file.name} is refused and nothing is sent`, async ({ page, requestLog }) => {
    await pick(page, {
      name: file.name,
      mimeType: file.mimeType,
      buffer: Buffer.from('%PDF-1.4 bukan foto'),
    });
    await expect(snack(page)).toHaveText([file.shows]);
    await settled(page);
    expect(await uploads(requestLog)).toEqual([]);
    await expect(photoId(page)).toHaveText('"foto-lama"');
  });
}

test('a cancelled pick after an upload sends nothing and keeps the uploaded id', async ({
  page,
  requestLog,
}) => {
  await pick(page, { name: 'foto.png', mimeType: 'image/png', buffer: png });
  await expect(snack(page)).toHaveText(['Success!']);
  await settled(page);
  const uploaded = await photoId(page).textContent();
  expect(uploaded).not.toBe('"foto-lama"');

  await openGallery(page);
  // What the browser does when the gallery is closed without a choice.
  await picker(page).dispatchEvent('cancel');
  await settled(page);
  expect(await uploads(requestLog)).toHaveLength(1);
  await expect(photoId(page)).toHaveText(uploaded!);
  await expect(snack(page)).not.toHaveText(['Uploading file...']);
});

// Chromium sends a POST again, once, when its connection is dropped before any reply: every attempt is dropped.
const faults: [string, Omit<Fault, 'method' | 'path'>, number[]][] = [
  ['an error status', { kind: 'status', status: 500 }, [1]],
  ['a success reply without data', { kind: 'no-data' }, [1]],
  ['a dropped connection', { kind: 'drop' }, [1, 2]],
];
for (const [what, fault, attempts] of faults) {
  test(`an upload that meets ${what} says "Failed to upload data" and keeps the old id`, async ({
    page,
    requestLog,
    faults,
  }) => {
    await faults.arm({ method: 'POST', path: '/files', ...fault });
    await pick(page, { name: 'foto.png', mimeType: 'image/png', buffer: png });
    await expect(snack(page)).toHaveText(['Failed to upload data']);
    await settled(page);
    await expect(photoId(page)).toHaveText('"foto-lama"');
    expect(attempts).toContain((await uploads(requestLog)).length);
  });
}
