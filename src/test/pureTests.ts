import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// Every module a file loads: `import … from 'x'`, `export … from 'x'`, `import 'x'`, `import('x')`
// and `vi.mock('x')`. A statement that imports or exports types only loads nothing at run time;
// the first group marks it.
const LOADS =
  /\b(?:import|export)\s+(type\s)?\s*(?:[\w$*{},\s]*?\bfrom\s*)?['"]([^'"\n]+)['"]|\b(?:import|vi\.(?:do)?[mM]ock|vi\.importActual)\(\s*['"]([^'"\n]+)['"]/g;

// The packages the set-up starts: a test that loads one talks to the tests' back end.
const SETUP_PACKAGES = ['msw'];

const CODE = /\.(?:ts|tsx|js|mjs)$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The files under `dir` whose names end with `suffix`, relative to `root`, in a stable order. */
export function filesEnding(root: string, dir: string, suffix: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name).split(sep).join('/'))
    .sort();
}

/**
 * The test files, of those given (relative to `root`), that load nothing the set-up file starts
 * or resets, directly or through any module they load: none of the modules the set-up imports
 * and none of its packages. They run as well without it. A module the scan cannot find stops it
 * with its name rather than letting a test run in the wrong place.
 */
export function pureTests(root: string, setupFile: string, tests: readonly string[]): string[] {
  const src = join(root, 'src');
  const loadsOf = new Map<string, { files: string[]; packages: string[] }>();

  const loads = (file: string) => {
    let found = loadsOf.get(file);
    if (found) return found;
    found = { files: [], packages: [] };
    loadsOf.set(file, found);
    for (const match of readFileSync(file, 'utf8').matchAll(LOADS)) {
      if (match[1]) continue;
      const specifier = (match[2] ?? match[3] ?? '').replace(/\?.*$/, '');
      if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
        found.packages.push(specifier);
        continue;
      }
      const base = specifier.startsWith('@/')
        ? join(src, specifier.slice(2))
        : resolve(dirname(file), specifier);
      const path = CANDIDATES.map((ending) => base + ending).find(isFile);
      if (!path) {
        throw new Error(`${relative(root, file)} loads "${specifier}", which is no file here`);
      }
      found.files.push(path);
    }
    return found;
  };

  const setup = resolve(root, setupFile);
  const started = new Set([setup, ...loads(setup).files]);
  const isSetupPackage = (name: string) =>
    SETUP_PACKAGES.some((p) => name === p || name.startsWith(`${p}/`));

  return tests.filter((test) => {
    const seen = new Set<string>();
    const next = [resolve(root, test)];
    for (let file = next.pop(); file !== undefined; file = next.pop()) {
      if (seen.has(file)) continue;
      seen.add(file);
      if (started.has(file)) return false;
      if (!CODE.test(file)) continue;
      const { files, packages } = loads(file);
      if (packages.some(isSetupPackage)) return false;
      next.push(...files);
    }
    return true;
  });
}
