/*
 * Checks the commands and environments that `startCommands` builds from plain objects; importing
 * start.ts starts nothing, because its `main` runs only when that module is the entry.
 */
import { describe, expect, it } from 'vitest';
import { startCommands } from './start.ts';

/**
 * Reads the argument after `--port`, for the dev server's command too; without the flag, indexOf
 * gives -1 and this returns args[0].
 */
const backendOf = (args: string[]) => args[args.indexOf('--port') + 1];

describe('npm start', () => {
  it.each([
    ['nothing set: the usual ports', {}, {}, '8787', '5173', 'http://127.0.0.1:8787'],
    [
      'both ports moved',
      { QV_SERVER_PORT: '9001', QV_DEV_PORT: '5301' },
      {},
      '9001',
      '5301',
      'http://127.0.0.1:9001',
    ],
    [
      'a backend named in .env.local',
      { QV_SERVER_PORT: '9001' },
      { VITE_QV_API_BASE_URL: 'https://backend.example.org' },
      '9001',
      '5173',
      undefined,
    ],
    [
      'a backend named in the shell',
      { VITE_QV_API_BASE_URL: 'https://backend.example.org' },
      {},
      '8787',
      '5173',
      'https://backend.example.org',
    ],
  ])('%s', (_case, env, fileEnv, backendPort, appPort, appBackend) => {
    const [backend, dev] = startCommands(env, fileEnv, 'node');
    expect(backend.args.slice(0, 1)).toEqual(['server/main.ts']);
    expect(backendOf(backend.args)).toBe(backendPort);
    // The backend allows the app's own origin, wherever the dev server is.
    expect(backend.args.slice(backend.args.indexOf('--cors-origin') + 1)[0]).toBe(
      `http://127.0.0.1:${appPort}`,
    );
    expect(backendOf(dev.args)).toBe(appPort);
    // Without this flag Vite would move to another port when its own is taken, and the backend's
    // allowed origin would no longer match.
    expect(dev.args).toContain('--strictPort');
    // Undefined in the .env.local case: the file's address only holds back the default and is not
    // copied into the environment.
    expect(dev.env.VITE_QV_API_BASE_URL).toBe(appBackend);
  });

  it.each([['QV_SERVER_PORT'], ['QV_DEV_PORT']])('refuses a %s that is not a port', (name) => {
    expect(() => startCommands({ [name]: 'abc' }, {}, 'node')).toThrow(`${name} is not a port: abc`);
    // An integer this time, but above 65535, so the range check refuses it; 'abc' fails earlier as
    // NaN.
    expect(() => startCommands({ [name]: '70000' }, {}, 'node')).toThrow(name);
  });
});
