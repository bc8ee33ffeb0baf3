// Browser tests need the system Chromium; this script finds it, installs Debian's package when it may
// (root on Debian), and otherwise says how to get it. Nothing here downloads a browser build.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.ts';

const path = chromiumPath();
if (existsSync(path)) process.exit(0);

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (isRoot && isDebian) {
  console.log('Chromium is missing: installing Debian\'s "chromium" package…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (existsSync(chromiumPath())) process.exit(0);
}
console.error(
  [
    'The browser tests need Chromium, and none was found.',
    'On Debian or Ubuntu:  sudo apt-get install -y chromium',
    'Or point CHROMIUM_PATH at an installed Chromium or Chrome executable.',
  ].join('\n'),
);
process.exit(1);
