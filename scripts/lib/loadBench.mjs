// The local back end under load: 50 clients at once on the programme search and on the Students
// list, each request signed in, against `GET /` (the app's page) on the same server in the same
// run. A fresh back end of the bench's size serves the load, so that its peak memory is its own.
import { createCipheriv } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { figureRows, median } from './table.mjs';

/** Clients at once, each with its own connection, one request at a time. */
export const LOAD_CLIENTS = 50;
/**
 * Threads of the load tool: one alone reads some 300 MB/s of answers and, not the back end,
 * sets the pace of a long list's throughput.
 */
const LOAD_THREADS = 5;
/** Seconds of each measured load, after the warm-up. */
const LOAD_SECONDS = 12;
/** Seconds of the warm-up of each route, not recorded. */
const WARM_UP_SECONDS = 3;
/** A request still unanswered after this many seconds counts as timed out. */
const TIMEOUT_SECONDS = 10;
/** How often the back end's memory is read during a load. */
const RSS_POLL_MS = 50;

const DEMO_EMAIL = 'demo.agent@example.com';
const DEMO_PASSWORD = 'Demo@1234';

/** The routes under load, each as the app sends it; `GET /` is the denominator. */
export const LOAD_ROUTES = {
  page: { method: 'GET', path: '/' },
  search: {
    method: 'POST',
    path: '/Reports/SearchProgramForAgent',
    body: { Nationality: null, param1: '', param2: '', PartnerTypeId: 0 },
  },
  students: { method: 'POST', path: '/Student/ListDetailed', body: { keyword: '' } },
};

/** The cipher key of the local back end, which it reads from its own settings file. */
export function backendEncryptKey() {
  const file = fileURLToPath(new URL('../../local-backend/dev-settings.json', import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')).encryptKey;
}

/** Seals a text as the app does: AES-128-CBC, the key's bytes as IV, Base64. */
function seal(text, key) {
  const bytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', bytes, bytes);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Signs the demo agent in at the back end of `url` and gives its token. */
export async function signIn(url, encryptKey = backendEncryptKey()) {
  const answer = await fetch(new URL('Authentication/Login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: DEMO_EMAIL,
      Password: seal(DEMO_PASSWORD, encryptKey),
      LoginType: '0',
      ip: '127.0.0.1',
    }),
  });
  const { token } = await answer.json();
  if (typeof token !== 'string') throw new Error('the demo agent was not let in');
  return token;
}

/** Reads one "kB" line of /proc/<pid>/status, in MB of 1,000,000 bytes; undefined without one. */
function statusMb(pid, key) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const found = new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status);
    return found ? (Number(found[1]) * 1024) / 1e6 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows the resident memory of process `pid` until `stop`, which gives its peak in MB: the
 * kernel's high-water mark, reset at the start, where it can be reset; else the highest of the
 * readings taken every RSS_POLL_MS.
 */
export function peakMemory(pid) {
  let hasMark = false;
  try {
    // "5" resets the process's peak resident size (VmHWM) to its current one.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    hasMark = true;
  } catch {
    // not this kernel, or not allowed: the readings alone count
  }
  let highest = statusMb(pid, 'VmRSS') ?? 0;
  const timer = setInterval(() => {
    highest = Math.max(highest, statusMb(pid, 'VmRSS') ?? 0);
  }, RSS_POLL_MS);
  return {
    stop() {
      clearInterval(timer);
      const mark = hasMark ? statusMb(pid, 'VmHWM') : undefined;
      return Math.max(highest, mark ?? 0);
    },
  };
}

/**
 * The 99th percentile of latency in ms, the requests that timed out counted as the slowest: the
 * load tool's own leaves them out, and gives 0 when none was answered at all. When more than
 * 1 % of them timed out, it is the time-out itself, a bound from below.
 */
function p99WithTimeouts(result) {
  const answered = result.latency.totalCount;
  const timedOut = answered === 0 || result.timeouts > (answered + result.timeouts) / 100;
  return timedOut ? TIMEOUT_SECONDS * 1000 : result.latency.p99;
}

/**
 * Puts `LOAD_CLIENTS` clients on one route of the back end for `seconds` and gives its
 * throughput (answers per second), its 99th percentile of latency in ms, its failures (errors,
 * time-outs and answers other than 2xx) and, with `pid`, the back end's peak memory in MB.
 */
export async function loadRoute(url, token, route, seconds, pid) {
  const memory = pid === undefined ? undefined : peakMemory(pid);
  const result = await autocannon({
    url: new URL(route.path, url).href,
    method: route.method,
    connections: LOAD_CLIENTS,
    workers: LOAD_THREADS,
    duration: seconds,
    timeout: TIMEOUT_SECONDS,
    headers: {
      Authorization: token,
      ...(route.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: route.body === undefined ? undefined : JSON.stringify(route.body),
  });
  const rss = memory?.stop();
  return {
    rps: result.requests.total / result.duration,
    p99: p99WithTimeouts(result),
    failed: result.errors + result.non2xx,
    timeouts: result.timeouts,
    rss,
  };
}

/** The figures each route gives: their names and units. */
const KINDS = {
  rps: { title: 'throughput', unit: 'requests/s', digits: 1 },
  p99: { title: 'p99 latency', unit: 'ms' },
  failed: { title: 'failed requests', unit: 'requests', digits: 0 },
  rss: { title: 'peak memory (RSS)', unit: 'MB', digits: 0 },
};

/** One figure of a route: its name, kind and budget. */
function figure(route, label, kind, budget, note) {
  return {
    key: `load_${route}_${kind}`,
    name: `back end under load: ${label}, ${KINDS[kind].title}, ${LOAD_CLIENTS} clients`,
    unit: KINDS[kind].unit,
    kind,
    budget,
    note,
  };
}

/** A median with its spread, in the figure's unit. */
function cell(values, { unit, digits }) {
  if (values === undefined || values.length === 0) return '—';
  const fmt = (v) => v.toFixed(digits);
  const m = `${fmt(median(values))} ${unit}`;
  return values.length < 2
    ? m
    : `${m} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))}, n=${values.length})`;
}

/**
 * The table rows of a load figure: latencies as the bench's other timings; throughput as a ratio
 * to `GET /` that must reach `minRatio`; failures and memory against their `max`.
 */
export function loadRows(fig, samples) {
  if (fig.kind === 'p99') return figureRows({ ...fig, unit: 'ms' }, samples);
  const kind = KINDS[fig.kind];
  const app = samples.app?.length ? median(samples.app) : undefined;
  const base = samples.baseline?.length ? median(samples.baseline) : undefined;
  const ratio = app !== undefined && base ? app / base : undefined;
  let budget = 'for information';
  let verdict = '—';
  if (fig.budget.minRatio !== undefined) {
    budget = `ratio ≥ ${fig.budget.minRatio.toFixed(2)}`;
    verdict = ratio === undefined ? 'no data' : ratio >= fig.budget.minRatio ? 'ok' : 'OVER';
  } else if (fig.budget.max !== undefined) {
    budget = `≤ ${fig.budget.max} ${kind.unit}`;
    verdict = app === undefined ? 'no data' : app <= fig.budget.max ? 'ok' : 'OVER';
  }
  return [
    {
      cells: [
        fig.name,
        cell(samples.app, kind),
        cell(samples.baseline, kind),
        ratio === undefined ? '—' : ratio.toFixed(3),
        budget,
        verdict,
      ],
      over: verdict === 'OVER',
    },
  ];
}

/**
 * The measurement of the back end under load, for the bench's `measurements`. Each run loads
 * the programme search and the Students list (the app's side) and `GET /` (the baseline's side),
 * one after the other, `LOAD_SECONDS` each; the warm-up run loads each for `WARM_UP_SECONDS`.
 *
 * @param {{
 *   runs: number,
 *   dist: string,
 *   startBackend: (dist: string) => Promise<{ url: string, pid: number, close: () => Promise<void> }>,
 * }} bench
 */
export function loadMeasurement({ runs, dist, startBackend }) {
  let started;
  const backend = () =>
    (started ??= (async () => {
      const server = await startBackend(dist);
      // Ended with the bench, also when it stops before `finish`.
      process.once('exit', () => void server.close());
      return { ...server, token: await signIn(server.url) };
    })());

  const pageNote =
    'Back end under load: a fresh local back end of the same size (2,000 students, 2,000 ' +
    `institutions), the demo agent signed in once; ${LOAD_CLIENTS} clients at once (autocannon, ` +
    `${LOAD_THREADS} threads), each sending its next request as soon as its answer is in, for ` +
    `${LOAD_SECONDS} s per route after ${WARM_UP_SECONDS} s of warm-up, the token in ` +
    "Authorization; the baseline column is `GET /` (the app's page) of the same server in the " +
    `same runs. A request unanswered after ${TIMEOUT_SECONDS} s counts as failed (timed out). ` +
    "Peak memory: the back end's resident size (VmHWM reset per route, and VmRSS read every " +
    `${RSS_POLL_MS} ms).`;
  const figures = [
    figure('search', 'programme search', 'rps', { minRatio: 0.02 }, pageNote),
    figure('search', 'programme search', 'p99', { max: 2000 }),
    figure('search', 'programme search', 'failed', { max: 0 }),
    figure('search', 'programme search', 'rss', { max: 250 }),
    figure('students', 'Students list', 'rps', { minRatio: 0.15 }),
    figure('students', 'Students list', 'p99', { max: 1000 }),
    figure('students', 'Students list', 'failed', { max: 0 }),
    figure('students', 'Students list', 'rss', {}),
  ];
  const keysOf = (route) => figures.filter((f) => f.key.startsWith(`load_${route}_`));

  /** The route's figures, or for `GET /` the denominators of every figure it stands beside. */
  const sampleRoute = async (name, seconds, wanted) => {
    const server = await backend();
    const figuresOf = name === 'page' ? figures : keysOf(name);
    if (!figuresOf.some((f) => wanted.has(f.key))) return {};
    const result = await loadRoute(
      server.url,
      server.token,
      LOAD_ROUTES[name],
      seconds,
      server.pid,
    );
    return Object.fromEntries(
      figuresOf
        .filter((f) => name !== 'page' || f.kind === 'rps' || f.kind === 'p99')
        .map((f) => [f.key, result[f.kind]]),
    );
  };

  return {
    figures,
    runs: () => Math.min(runs, 3),
    rows: loadRows,
    sample: async (side, i, wanted) => {
      const seconds = i < 0 ? WARM_UP_SECONDS : LOAD_SECONDS;
      if (side === 'baseline') return sampleRoute('page', seconds, wanted);
      return {
        ...(await sampleRoute('search', seconds, wanted)),
        ...(await sampleRoute('students', seconds, wanted)),
      };
    },
    finish: async () => {
      const server = started;
      started = undefined;
      if (server) await (await server).close();
    },
  };
}
