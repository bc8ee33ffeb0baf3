// `npm start`: the local backend (seeded SQLite file under server/data/) and the Vite dev server side by side.
// Ctrl-C stops both.
//
// QV_SERVER_PORT  the backend's port (8787 by default)
// QV_DEV_PORT     the app's port on the dev server (5173 by default)
// Both listen on 127.0.0.1; the app is built against that backend and the backend allows that app's origin, so
// the two can move to other ports together (beside the browser tests, or another program on 8787 or 5173).
import { spawn, type ChildProcess } from 'node:child_process';
import { loadEnv } from 'vite';

export function startPorts(env: NodeJS.ProcessEnv): { backend: number; app: number } {
  const port = (name: string, fallback: number) => {
    const raw = env[name]?.trim();
    const value = raw ? Number(raw) : fallback;
    if (!Number.isInteger(value) || value <= 0 || value > 65535)
      throw new Error(`${name} is not a port: ${raw}`);
    return value;
  };
  return { backend: port('QV_SERVER_PORT', 8787), app: port('QV_DEV_PORT', 5173) };
}

/**
 * The commands `npm start` runs, with their environments. `fileEnv` holds the app's settings from its .env files,
 * which Vite reads itself but which a variable of the same name in the environment would override.
 */
export function startCommands(
  env: NodeJS.ProcessEnv,
  fileEnv: Record<string, string>,
  node: string,
): { cmd: string; args: string[]; env: NodeJS.ProcessEnv }[] {
  const { backend, app } = startPorts(env);
  const backendSet = Boolean(env.VITE_QV_API_BASE_URL?.trim() || fileEnv.VITE_QV_API_BASE_URL?.trim());
  const appOrigin = `http://127.0.0.1:${app}`;
  return [
    {
      cmd: node,
      args: ['server/main.ts', '--port', String(backend), '--cors-origin', appOrigin],
      env,
    },
    {
      cmd: node,
      args: ['node_modules/vite/bin/vite.js', '--port', String(app), '--strictPort'],
      // A backend address set for the app (.env.local or the shell) wins; otherwise the one started here.
      env: backendSet ? env : { ...env, VITE_QV_API_BASE_URL: `http://127.0.0.1:${backend}` },
    },
  ];
}

function main(): void {
  const children: ChildProcess[] = [];
  const fileEnv = loadEnv('development', process.cwd(), 'VITE_QV_');
  for (const { cmd, args, env } of startCommands(process.env, fileEnv, process.execPath)) {
    const child = spawn(cmd, args, { stdio: 'inherit', env });
    child.on('exit', (code) => {
      for (const other of children) if (other !== child) other.kill('SIGTERM');
      process.exit(code ?? 0);
    });
    children.push(child);
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      for (const child of children) child.kill('SIGTERM');
    });
  }
}

if (import.meta.main) main();
