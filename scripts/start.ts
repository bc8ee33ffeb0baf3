// `npm start`: the local backend (seeded SQLite file under server/data/) and the Vite dev server side by side.
// Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];
function run(cmd: string, args: string[]): void {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run(process.execPath, ['server/main.ts']);
run(process.execPath, ['node_modules/vite/bin/vite.js']);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
