// Medians of repeated runs, ratios to the floor, the budget's verdict and the printed table.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One row per page: the median of each figure over its runs. */
export function summarise(name, runs) {
  return {
    name,
    runs: runs.length,
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    fcp: median(runs.map((r) => r.fcp)),
    jsGzip: median(runs.map((r) => r.jsGzip)),
    jsFiles: median(runs.map((r) => r.jsFiles)),
  };
}

/** A ratio to the floor; a floor of zero gives 1 when the page is zero too, else Infinity. */
export function ratio(value, floor) {
  if (floor > 0) return value / floor;
  return value > 0 ? Infinity : 1;
}

export const BUDGET = { loginScore: 95, maxRatio: 1.2 };

/** The budget's verdict for the measured pages: a list of what failed (empty when all is within it). */
export function verdict(rows) {
  const floor = rows.find((r) => r.name === 'floor');
  const failures = [];
  const login = rows.find((r) => r.name === '/login');
  if (login && login.score < BUDGET.loginScore) {
    failures.push(`/login scores ${login.score}, under ${BUDGET.loginScore}`);
  }
  for (const row of rows) {
    if (row === floor) continue;
    for (const metric of ['lcp', 'tbt']) {
      const r = ratio(row[metric], floor[metric]);
      if (r > BUDGET.maxRatio) {
        failures.push(
          `${row.name} ${metric.toUpperCase()} is ${format(r)}x the floor, over ${BUDGET.maxRatio}x`,
        );
      }
    }
  }
  return failures;
}

function format(r) {
  return Number.isFinite(r) ? r.toFixed(2) : 'inf';
}

/** The table that `npm run perf` prints. */
export function table(rows) {
  const floor = rows.find((r) => r.name === 'floor');
  const head = [
    'Page',
    'Score',
    'LCP ms',
    'TBT ms',
    'FCP ms',
    'JS gzip kB',
    'LCP/floor',
    'TBT/floor',
    'JS/floor',
  ];
  const body = rows.map((r) => [
    r.name,
    String(r.score),
    r.lcp.toFixed(0),
    r.tbt.toFixed(0),
    r.fcp.toFixed(0),
    (r.jsGzip / 1024).toFixed(1),
    format(ratio(r.lcp, floor.lcp)),
    format(ratio(r.tbt, floor.tbt)),
    format(ratio(r.jsGzip, floor.jsGzip)),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
