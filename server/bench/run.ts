/**
 * The server's speed figures: throughput against a bare Fastify hello, then the nearby feed on a
 * million needs against a full scan.
 * Run: npm run bench --workspace server
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
for (const script of ['throughput.ts', 'feed-index.ts']) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', here + script], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
