// Lighthouse's view of the first page: the app as the local back end serves it against the blank
// shell as the bench serves it, in Lighthouse's default mobile run (a phone's screen, simulated
// slow 4G and 4x CPU slow-down), with its own Chromium started through chrome-launcher.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** The figures of one Lighthouse run, from its report. */
function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    throw new Error(`Lighthouse gave no performance score: ${lhr.runtimeError?.message ?? '?'}`);
  }
  return {
    lhScore: score * 100,
    lhTbt: audit('total-blocking-time'),
    lhBytes: audit('total-byte-weight') / 1000,
  };
}

/**
 * The audits that Lighthouse lists as opportunities or diagnostics of a report's performance, as
 * one line each: "render-blocking-resources: Eliminate render-blocking resources (Potential
 * savings of 300 ms)". Passed audits and bare figures are left out.
 */
export function blamed(lhr) {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.group === undefined || ref.group === 'diagnostics')
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
}

/**
 * The bench's measurement of Lighthouse's figures: performance score (the app's at least the
 * shell's), total blocking time (at most 1.5 times the shell's) and the bytes transferred, in
 * `runs` runs of each side, alternating.
 *
 * @param {{ app: { backendUrl: string }, baseline: { url: string } }} sides
 * @param {{ runs: number, chromePath: string }} options
 */
export function lighthouseMeasurement(sides, { runs, chromePath }) {
  /** @type {Promise<import('chrome-launcher').LaunchedChrome> | undefined} */
  let chrome;
  /** @type {import('chrome-launcher').LaunchedChrome | undefined} */
  let launched;
  /** The app's last report, for the lines of what Lighthouse blames. */
  let lastAppReport;
  // chrome-launcher starts Chromium in a process group of its own, which outlives the bench
  // unless ended; the bench's own Ctrl+C handler stops its servers and then exits, and Chromium
  // is ended on that exit.
  const end = () => launched?.kill();
  const started = () =>
    (chrome ??= launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
      handleSIGINT: false,
    }).then((c) => {
      launched = c;
      process.once('exit', end);
      return c;
    }));
  const figure = (key, name, unit, budget, note) => ({ key, name, unit, budget, note });
  return {
    figures: [
      figure(
        'lhScore',
        'Lighthouse: performance score, first page',
        'score',
        { minRatio: 1 },
        `Lighthouse 12, its default mobile run (simulated throttling), ${runs} runs of each side: ` +
          'the app at the local back end\'s "/" (compressed, cached), the blank shell as the ' +
          "bench's static server sends it (uncompressed); the score in points of 100.",
      ),
      figure('lhTbt', 'Lighthouse: total blocking time, first page', 'ms', { maxRatio: 1.5 }),
      figure('lhBytes', 'Lighthouse: bytes transferred, first page', 'kB', {}),
    ],
    runs: () => runs,
    sample: async (side) => {
      const { port } = await started();
      const url = side === 'app' ? sides.app.backendUrl : sides.baseline.url;
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      if (side === 'app') lastAppReport = result.lhr;
      return figuresOf(result.lhr);
    },
    finish: async () => {
      if (lastAppReport && process.env.BENCH_SAMPLES) {
        console.log("Lighthouse, what it blames on the app's first page (last run):");
        for (const line of blamed(lastAppReport)) console.log(`  ${line}`);
      }
      await chrome?.catch(() => undefined);
      end();
      process.removeListener('exit', end);
      chrome = launched = undefined;
    },
  };
}
