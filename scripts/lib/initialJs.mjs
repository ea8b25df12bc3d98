import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

/** The absolute cap of the JavaScript loaded before the first screen, gzip, in kB of 1,000 bytes. */
export const INITIAL_JS_BUDGET_KB = 250;
/** The budget of the same figure against the blank shell's of the same run, as a ratio. */
export const INITIAL_JS_BUDGET_RATIO = 1.15;

/**
 * The references of an HTML page that load JavaScript before anything else runs: the `src` of
 * every `<script>` (module or classic), every `<link rel="modulepreload">`, and the text of inline
 * module scripts.
 */
function htmlScripts(html) {
  const sources = [];
  const inline = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = match[1] ?? '';
    const src = attribute(attrs, 'src');
    if (src !== undefined) sources.push(src);
    else if (/\btype\s*=\s*["']?module\b/i.test(attrs)) inline.push(match[2] ?? '');
  }
  for (const match of html.matchAll(/<link\b([^>]*)>/gi)) {
    const attrs = match[1] ?? '';
    const href = attribute(attrs, 'href');
    if (href !== undefined && /^modulepreload$/i.test(attribute(attrs, 'rel') ?? '')) {
      sources.push(href);
    }
  }
  return { sources, inline };
}

function attribute(attrs, name) {
  const match = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(
    attrs,
  );
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The specifiers a module imports statically (`import`, `export … from`); dynamic `import()` is not one. */
function staticImports(code, file) {
  const ast = parseAst(code, undefined, file);
  const specifiers = [];
  for (const node of ast.body) {
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ExportNamedDeclaration') &&
      node.source
    ) {
      specifiers.push(node.source.value);
    }
  }
  return specifiers;
}

/**
 * A file of dist/ named by a URL in the page or a chunk: "/x" from the dist root, anything else
 * relative to the referring file. Other origins are not part of the build and give undefined.
 */
function resolveLocal(distDir, fromDir, ref) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) return undefined;
  const clean = decodeURIComponent(ref.replace(/[?#].*$/, ''));
  const file = clean.startsWith('/') ? path.join(distDir, clean) : path.resolve(fromDir, clean);
  const root = path.resolve(distDir) + path.sep;
  if (!file.startsWith(root)) throw new Error(`${ref} points outside ${distDir}`);
  return file;
}

/**
 * The JavaScript a browser loads before the first screen of the build in `distDir`: the scripts
 * and module preloads of index.html and every chunk they import statically, transitively; chunks
 * reached only through dynamic `import()` load later and are left out. Each file is gzipped at
 * level 9; `bytes` is the sum and `files` lists each file (relative to `distDir`) with its size.
 */
export function initialJsGzip(distDir) {
  const indexHtml = path.join(distDir, 'index.html');
  if (!existsSync(indexHtml)) throw new Error(`${indexHtml} is missing: build the app first`);
  const { sources, inline } = htmlScripts(readFileSync(indexHtml, 'utf8'));

  const seen = new Set();
  const queue = [];
  const enqueue = (fromDir, ref) => {
    const file = resolveLocal(distDir, fromDir, ref);
    if (file === undefined || seen.has(file)) return;
    if (!existsSync(file)) throw new Error(`${ref} is referenced but ${file} is missing`);
    seen.add(file);
    queue.push(file);
  };
  for (const src of sources) enqueue(distDir, src);
  for (const code of inline) {
    for (const specifier of staticImports(code, indexHtml)) enqueue(distDir, specifier);
  }

  const files = [];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    const content = readFileSync(file);
    files.push({
      file: path.relative(distDir, file),
      bytes: gzipSync(content, { level: 9 }).length,
    });
    for (const specifier of staticImports(content.toString('utf8'), file)) {
      enqueue(path.dirname(file), specifier);
    }
  }
  return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
}
