// The Android shell's notification defaults and launcher layers: what the manifest names must exist, and the
// status-bar icon must be the white silhouette Android draws it as.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { androidDensities } from './android_densities.ts';

const main = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const res = join(main, 'res');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
const densities = androidDensities;

/** The attribute text of the manifest's <meta-data> of that name ("android:resource" or "android:value"). */
function metaData(name: string): string | undefined {
  const element = new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+([^>]*)/>`).exec(
    manifest,
  );
  return element ? /android:(?:resource|value)="([^"]+)"/.exec(element[1])?.[1] : undefined;
}

/** The text of a <color> or <string> resource among values/*.xml. */
function valueResource(kind: 'color' | 'string', name: string): string | undefined {
  for (const file of ['colors.xml', 'strings.xml', 'ic_launcher_background.xml']) {
    const path = join(res, 'values', file);
    if (!existsSync(path)) continue;
    const found = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(
      readFileSync(path, 'utf8'),
    );
    if (found) return found[1];
  }
  return undefined;
}

describe('notifications drawn by the messaging service while the app is in the background', () => {
  // The app makes this channel at start-up (src/custom_code/actions/handle_foreground_notification.ts).
  it('use the app channel', () => {
    const ref = metaData('com.google.firebase.messaging.default_notification_channel_id');
    expect(ref).toMatch(/^@string\//);
    expect(valueResource('string', ref!.slice('@string/'.length))).toBe('default_channel_id');
  });

  it("are tinted with the app's blue", () => {
    const ref = metaData('com.google.firebase.messaging.default_notification_color');
    expect(ref).toMatch(/^@color\//);
    expect(valueResource('color', ref!.slice('@color/'.length))?.toUpperCase()).toBe('#3EA4CD');
  });

  it.each(densities)('show a 24 dp white-on-transparent status-bar icon in %s', (density, scale) => {
    const ref = metaData('com.google.firebase.messaging.default_notification_icon');
    expect(ref).toMatch(/^@drawable\//);
    const png = PNG.sync.read(readFileSync(join(res, `drawable-${density}`, `${ref!.slice(10)}.png`)));
    expect([png.width, png.height]).toEqual([24 * scale, 24 * scale]);
    let covered = 0;
    let clear = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const alpha = png.data[i + 3];
      covered += alpha / 255;
      if (alpha === 0) clear++;
      // Android keeps only the alpha: any colour but white would show a different picture elsewhere.
      if (alpha > 0) expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
    const pixels = png.width * png.height;
    // A silhouette, not a filled square (the launcher picture covers 95% of its pixels).
    expect(covered / pixels).toBeGreaterThan(0.15);
    expect(clear / pixels).toBeGreaterThan(0.4);
  });
});

describe('the shell', () => {
  it('leaves out the notification plugin’s boot receiver and its permission', () => {
    expect(manifest).toMatch(
      /<receiver\s+android:name="com\.capacitorjs\.plugins\.localnotifications\.LocalNotificationRestoreReceiver"\s+tools:node="remove"/,
    );
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.RECEIVE_BOOT_COMPLETED" tools:node="remove"/,
    );
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'gives the adaptive %s a monochrome layer for themed icons, drawn in every density',
    (icon) => {
      const xml = readFileSync(join(res, 'mipmap-anydpi-v26', `${icon}.xml`), 'utf8');
      const layer = /<monochrome android:drawable="@mipmap\/([^"]+)"/.exec(xml)?.[1];
      expect(layer).toBeDefined();
      for (const [density] of densities)
        expect(existsSync(join(res, `mipmap-${density}`, `${layer}.png`)), density).toBe(true);
    },
  );
});
