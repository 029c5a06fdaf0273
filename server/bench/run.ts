/**
 * The server's speed figures: throughput against a bare Fastify hello, then the nearby feed on a
 * million needs against a full scan, and its latency over HTTP before and after adversarial
 * requests, on SQLite and (with ZUP_BENCH_DATABASE_URL) on PostgreSQL.
 * Run: npm run bench --workspace server
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const onPostgres = { ...process.env };
const onSqlite = { ...process.env, ZUP_BENCH_DATABASE_URL: '' };
const runs: [string, NodeJS.ProcessEnv][] = [
  ['throughput.ts', process.env],
  ['feed-index.ts', onSqlite],
  ['feed-load.ts', onSqlite],
];
if (process.env.ZUP_BENCH_DATABASE_URL)
  runs.push(['feed-index.ts', onPostgres], ['feed-load.ts', onPostgres]);
for (const [script, env] of runs) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', here + script], { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
