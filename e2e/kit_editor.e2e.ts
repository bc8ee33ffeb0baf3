// The idea form's rich-text editor on a page of the app's navigator: a picture from the gallery goes to the
// file store and into the text as its address, never as the picture's bytes.
import { expect, SEED_USERS, test, type LoggedPart } from './support/fixtures.ts';

// The idea form's picture folder of the app's settings.
const ideaFormFolder = '2e9c91a0-91a8-49ca-8008-01ab2db92ee9';

// A 2×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwHwQBEPgD/U6VwW8AAAAASUVORK5CYII=',
  'base64',
);

test('a picture picked from the gallery is uploaded into the idea form’s folder and written in as its address', async ({
  page,
  backend,
  hooks,
  requestLog,
}) => {
  await page.goto('/__harness/editor');
  await hooks.waitFor((qv) => qv.harness !== undefined);
  const { access_token: token } = await backend.login('rani');
  await requestLog.clear();
  await hooks.evaluate((qv, t) => qv.harness.setAccessToken(t), token);

  const text = page.getByLabel('Cara Bermain');
  await text.click();
  await page.keyboard.type('Lihat gambar');
  await page.getByRole('button', { name: 'Sisipkan gambar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih dari galeri' }).click();
  await (await chooser).setFiles({ name: 'langkah.png', mimeType: 'image/png', buffer: png });

  // The picture shows in the text, loaded from the file store.
  const picture = text.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  await expect(page.getByRole('dialog', { name: 'Sisipkan gambar' })).toHaveCount(0);

  const uploads = await requestLog.entries({ method: 'POST', path: '/files' });
  expect(uploads).toHaveLength(1);
  expect(uploads[0].tokenUser).toBe(SEED_USERS.rani.id);
  const parts = uploads[0].body as LoggedPart[];
  expect(parts.find((p) => p.name === 'folder')?.value).toBe(ideaFormFolder);

  // The form reads the address, as short as any other: the same bytes come back from it.
  await page.getByRole('button', { name: 'read' }).click();
  const read = (await page.getByTestId('editor-read').textContent()) ?? '';
  const match = read.match(/^ok:<p>Lihat gambar<\/p><img src="([^"]+)">$/);
  expect(match, read).not.toBeNull();
  const address = match![1];
  expect(address).toMatch(new RegExp(`^${backend.url}/assets/[0-9a-f-]{36}$`));
  const served = await fetch(address);
  expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
});
