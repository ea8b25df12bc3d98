// Checks the JavaScript loaded before the first screen of the existing build (dist/) against its
// budget. Sizes are gzip bytes in kB of 1,000 bytes. Exits 1 when over budget or when there is no
// build to measure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { INITIAL_JS_BUDGET_KB, initialJsGzip } from './lib/initialJs.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(repoRoot, 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(
    `bundle-size: ${path.join(dist, 'index.html')} is missing; run "npx vite build" first.`,
  );
  process.exit(1);
}

const { bytes, files } = initialJsGzip(dist);
const kb = bytes / 1000;
console.log(
  `initial JavaScript: ${kb.toFixed(1)} kB gzip (budget ${INITIAL_JS_BUDGET_KB} kB; kB = 1000 bytes)`,
);
if (kb > INITIAL_JS_BUDGET_KB) {
  console.error(`bundle-size: OVER budget by ${(kb - INITIAL_JS_BUDGET_KB).toFixed(1)} kB:`);
  for (const f of [...files].sort((a, b) => b.bytes - a.bytes)) {
    console.error(`  ${(f.bytes / 1000).toFixed(1).padStart(7)} kB  ${f.file}`);
  }
  process.exit(1);
}

// The payment service's secret key belongs to the payment-intent endpoint only: a key of that
// shape anywhere in the built app is a leak.
const secretKey = /\b(sk|rk)_(live|test)_[A-Za-z0-9]{8,}/;
const leaks = [];
for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile()) continue;
  const file = path.join(entry.parentPath, entry.name);
  if (secretKey.test(readFileSync(file, 'latin1'))) leaks.push(path.relative(dist, file));
}
if (leaks.length > 0) {
  console.error(`bundle-size: a payment secret key is in the build: ${leaks.join(', ')}`);
  process.exit(1);
}
console.log('no payment secret key in the build');
