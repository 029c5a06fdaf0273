// Runs every check and test suite of the repo in order and ends with one line that totals them:
// "N passed, N failed". Lint and type errors fail the run like a failed test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const run = (cmd, args, cwd = root, env = {}) =>
  spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

let passed = 0;
let failed = 0;
const problems = [];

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
  { name: 'server-postgres', dir: 'server', skip: !process.env.ZUP_TEST_DATABASE_URL },
  { name: 'e2e', dir: 'e2e', before: () => run('npm', ['run', 'build', '--workspace', 'app']) },
];

for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===`);
  if (suite.skip) {
    console.log('skipped: ZUP_TEST_DATABASE_URL is not set');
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
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load counts as a failure even though it ran no test.
  const brokenFiles = report.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  ).length;
  failed += brokenFiles;
  if (report.numFailedTests + brokenFiles > 0) problems.push(`${suite.name} tests`);
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
