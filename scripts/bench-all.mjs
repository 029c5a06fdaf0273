// Prints the speed figures of the app and the server.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npm', ['run', 'build', '--workspace', 'app']],
  ['npm', ['run', 'bench', '--workspace', 'e2e']],
  ['npm', ['run', 'bench', '--workspace', 'server']],
];
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
