// `npm test`: installs what is missing, then runs every check in turn, each one even when an
// earlier one failed, and ends with the line "N passed, N failed".
//
// Counting: the unit and component tests and the browser tests count as their reports say; the
// bundle budget counts as one test; a failed lint, type-check or build counts as one failed test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, chromiumPath, ensureChromium, ensurePackages } from './ensure.mjs';

const REPORTS = join(ROOT, '.reports');
const VITEST_REPORT = join(REPORTS, 'vitest.json');
const E2E_REPORT = join(REPORTS, 'e2e.json');
const BUNDLE_SIZE = join(ROOT, 'scripts', 'bundle-size.mjs');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

const started = Date.now();
/** @type {{ name: string, passed: number, failed: number, note: string }[]} */
const results = [];

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function heading(text) {
  console.log(`\n=== ${text}`);
}

/** Runs one command with the output shown; its exit status, or null when it could not start. */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.error ? null : result.status;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A step that passes or fails as a whole: it counts only when it fails. */
function gate(name, command, args, env) {
  heading(name);
  const t = Date.now();
  const status = run(command, args, env);
  const ok = status === 0;
  results.push({
    name,
    passed: 0,
    failed: ok ? 0 : 1,
    note: `${ok ? 'ok' : `FAILED (exit ${status ?? 'not started'})`}, ${seconds(t)}`,
  });
}

/** Vitest's JSON report: its tests, plus any test file that failed without a failed test. */
function countVitest(status) {
  const report = readJson(VITEST_REPORT);
  if (!report) return { passed: 0, failed: 1, extra: 'no report' };
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const hasFailedTest = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !hasFailedTest) failed += 1;
  }
  if (status !== 0 && failed === 0) failed = 1;
  return { passed: report.numPassedTests ?? 0, failed };
}

/** Playwright's JSON report: flaky tests passed in the end; an error outside any test fails. */
function countPlaywright(status) {
  const report = readJson(E2E_REPORT);
  if (!report?.stats) return { passed: 0, failed: 1, extra: 'no report' };
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats;
  let failed = unexpected;
  if ((report.errors ?? []).length > 0 && failed === 0) failed = 1;
  if (status !== 0 && failed === 0) failed = 1;
  return { passed: expected + flaky, failed };
}

function counted(name, t, status, { passed, failed, extra }) {
  const parts = [`${passed} passed, ${failed} failed`];
  if (extra) parts.push(extra);
  if (status !== 0) parts.push(`exit ${status ?? 'not started'}`);
  parts.push(seconds(t));
  results.push({ name, passed, failed, note: parts.join(', ') });
}

async function main() {
  heading('install');
  const packagesOk = ensurePackages();
  const browserOk = ensureChromium();
  console.log(`packages: ${packagesOk ? 'ready' : 'npm ci FAILED'}`);
  console.log(`chromium: ${chromiumPath() ?? 'missing'}`);
  if (!packagesOk) results.push({ name: 'install', passed: 0, failed: 1, note: 'npm ci FAILED' });
  mkdirSync(REPORTS, { recursive: true });

  gate('lint', bin('eslint'), ['.']);
  gate('types', bin('tsc'), ['-p', 'tsconfig.json']);

  heading('unit');
  {
    const t = Date.now();
    rmSync(VITEST_REPORT, { force: true });
    const status = run(
      bin('vitest'),
      ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_REPORT}`],
      { ...process.env, TZ: 'UTC' },
    );
    counted('unit', t, status, countVitest(status));
  }

  let env = process.env;
  try {
    const { buildEnv } = await import('./build-env.mjs');
    env = await buildEnv();
  } catch (e) {
    console.error(`The build environment could not be made: ${e.message}`);
  }
  // The browser tests drive the biometric check through the test build's stand-in.
  gate('build', bin('vite'), ['build'], { ...env, VITE_BIOMETRIC: 'test' });

  heading('e2e');
  {
    const t = Date.now();
    rmSync(E2E_REPORT, { force: true });
    if (!browserOk) {
      results.push({ name: 'e2e', passed: 0, failed: 1, note: 'FAILED: no Chromium' });
    } else {
      const status = run(bin('playwright'), ['test'], {
        ...process.env,
        CHROMIUM_PATH: chromiumPath() ?? '',
      });
      counted('e2e', t, status, countPlaywright(status));
    }
  }

  heading('budget');
  if (existsSync(BUNDLE_SIZE)) {
    const t = Date.now();
    const status = run(process.execPath, [BUNDLE_SIZE]);
    const ok = status === 0;
    results.push({
      name: 'budget',
      passed: ok ? 1 : 0,
      failed: ok ? 0 : 1,
      note: `${ok ? 'within budget' : 'FAILED'}, ${seconds(t)}`,
    });
  } else {
    console.log('scripts/bundle-size.mjs does not exist yet: skipped.');
    results.push({ name: 'budget', passed: 0, failed: 0, note: 'skipped (no bundle-size.mjs)' });
  }

  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  heading('summary');
  for (const r of results) console.log(`${r.name.padEnd(8)} ${r.note}`);
  console.log(`total    ${seconds(started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
