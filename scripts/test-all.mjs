// Runs every check and test suite of the repo in order and ends with one line that totals them:
// "N passed, N failed, N skipped". Lint and type errors fail the run like a failed test; the
// PostgreSQL run of the server suite, without a database to test on, counts its tests as skipped.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reportCounts, totalLine } from './test-totals.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const run = (cmd, args, cwd = root, env = {}) =>
  spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

let passed = 0;
let failed = 0;
let skipped = 0;
const problems = [];
/** Tests each suite held, by name. */
const held = {};

for (const [name, args] of [
  ['lint', ['run', 'lint']],
  ['typecheck', ['run', 'typecheck']],
]) {
  console.log(`\n=== ${name} ===`);
  if (!run('npm', args)) problems.push(name);
}

const suites = [
  { name: 'app', dir: 'app' },
  { name: 'server', dir: 'server', env: { ZUP_TEST_DATABASE_URL: '' } },
  // The same suite on PostgreSQL, where .ci/run (or the developer) gave a database to test on.
  { name: 'server-postgres', dir: 'server', skip: !process.env.ZUP_TEST_DATABASE_URL, same: 'server' },
  { name: 'e2e', dir: 'e2e', before: () => run('npm', ['run', 'build', '--workspace', 'app']) },
];

for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===`);
  if (suite.skip) {
    const tests = held[suite.same] ?? 0;
    skipped += tests;
    console.log(`skipped: ZUP_TEST_DATABASE_URL is not set (${tests} tests)`);
    continue;
  }
  if (suite.before && !suite.before()) {
    problems.push(`${suite.name} (preparation failed)`);
    failed += 1;
    continue;
  }
  const out = join(results, `${suite.name}.json`);
  run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`],
    join(root, suite.dir),
    suite.env,
  );
  if (!existsSync(out)) {
    problems.push(`${suite.name} (runner crashed)`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  held[suite.name] = report.numTotalTests;
  const counts = reportCounts(report);
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  if (counts.failed > 0) problems.push(`${suite.name} tests`);
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${totalLine({ passed, failed, skipped })}`);
process.exit(problems.length || failed ? 1 : 0);
