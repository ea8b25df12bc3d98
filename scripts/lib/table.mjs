/**
 * @typedef {{ max?: number, maxRatio?: number, minRatio?: number, aim?: number }} Budget `max`
 * bounds the app's figure, `maxRatio` the ratio app / baseline from above and `minRatio` from
 * below; `aim` is a bound wished for and printed on a line of its own, which never makes a figure
 * OVER.
 * @typedef {{ name: string, unit: 'kB' | 'ms' | 'score', budget: Budget, worst?: boolean }} Figure
 * With `worst`, each side's worst run stands for it (the median is shown beside it), bounds and
 * ratio alike.
 */

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function amount(value, unit) {
  if (unit === 'score') return String(Math.round(value));
  return unit === 'kB' ? `${value.toFixed(1)} kB` : `${Math.round(value)} ms`;
}

/** A median with the spread of its samples: "412 ms (380–450, n=9)". */
function cell(values, unit) {
  if (values === undefined || values.length === 0) return '—';
  const m = amount(median(values), unit);
  if (values.length < 2) return m;
  const fmt = (v) => (unit === 'kB' ? v.toFixed(1) : String(Math.round(v)));
  return `${m} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))}, n=${values.length})`;
}

function limit(value, unit) {
  return `${Number(value.toFixed(1))} ${unit}`;
}

/** The worst run of a figure whose worst run counts, with the median and spread beside it. */
function worstCell(values, unit) {
  if (values === undefined || values.length === 0) return '—';
  const w = amount(Math.max(...values), unit);
  return values.length < 2 ? w : `${w} worst run; median ${cell(values, unit)}`;
}

/**
 * The rows of one figure: medians with their spread, the ratio, the budget and the verdict
 * ("ok", "OVER", or "no data" when a sample the budget needs is missing); a second row for an aim.
 * The ratio counts only against a `maxRatio`; with `max` alone it is shown for information, and a
 * figure with no bound at all is there for information only.
 * A timing of 0 is under anything the browser can report, and within any ratio.
 *
 * @param {Figure} figure
 * @param {{ app?: number[], baseline?: number[] }} samples
 * @returns {{ cells: string[], over: boolean }[]}
 */
export function figureRows(figure, samples) {
  const { unit, budget } = figure;
  const summary = figure.worst ? (values) => Math.max(...values) : median;
  const shown = figure.worst ? worstCell : cell;
  const app = samples.app?.length ? summary(samples.app) : undefined;
  const base = samples.baseline?.length ? summary(samples.baseline) : undefined;
  let ratio;
  if (app !== undefined && base !== undefined) {
    if (base > 0) ratio = app / base;
    else if (app === 0) ratio = 0;
  }
  const limits = [];
  let over = false;
  let known = true;
  if (budget.max !== undefined) {
    limits.push(`≤ ${limit(budget.max, unit)}`);
    if (app === undefined) known = false;
    else if (app > budget.max) over = true;
  }
  if (budget.maxRatio !== undefined) {
    limits.push(`ratio ≤ ${budget.maxRatio.toFixed(2)}`);
    if (ratio === undefined) known = false;
    else if (ratio > budget.maxRatio) over = true;
  } else if (budget.minRatio !== undefined) {
    limits.push(`ratio ≥ ${budget.minRatio.toFixed(2)}`);
    if (ratio === undefined) known = false;
    else if (ratio < budget.minRatio) over = true;
  } else if (ratio !== undefined) {
    limits.push('(ratio for information)');
  }
  const informative =
    budget.max === undefined && budget.maxRatio === undefined && budget.minRatio === undefined;
  const rows = [
    {
      cells: [
        figure.name,
        shown(samples.app, unit),
        shown(samples.baseline, unit),
        ratio === undefined ? '—' : ratio.toFixed(2),
        informative ? 'for information' : limits.join(' '),
        informative ? '—' : over ? 'OVER' : known ? 'ok' : 'no data',
      ],
      over,
    },
  ];
  if (budget.aim !== undefined) {
    const worstOf = (values) => (values?.length ? Math.max(...values) : undefined);
    const worstCell = (value) => (value === undefined ? '—' : `${amount(value, unit)} (worst run)`);
    const worst = worstOf(samples.app);
    rows.push({
      cells: [
        `${figure.name}: aim, in every run`,
        worstCell(worst),
        worstCell(worstOf(samples.baseline)),
        '',
        `aim ≤ ${limit(budget.aim, unit)}`,
        worst === undefined ? 'no data' : worst <= budget.aim ? 'ok' : 'missed',
      ],
      over: false,
    });
  }
  return rows;
}

const escape = (text) => text.replaceAll('|', '\\|');

/** A Markdown table of figure rows under the header figure | app | baseline | ratio | budget | verdict. */
export function markdownTable(rows) {
  const header = ['figure', 'app', 'baseline', 'ratio', 'budget', 'verdict'];
  const all = [header, ...rows.map((r) => r.cells.map(escape))];
  const widths = header.map((_, i) => Math.max(3, ...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...all.slice(1).map(line),
  ].join('\n');
}
