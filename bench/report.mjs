// The benchmark's report: one table of figure, value, goal and whether it is met, printed, and
// everything measured written to bench/results/latest.json (with no path of the machine).
import { mkdirSync, writeFileSync } from 'node:fs';

const HEADER = ['figure', 'value', 'goal', 'met'];
const LATEST = 'bench/results/latest.json';

/** The rows under the header, in columns padded to their widest cell. */
export function table(rows) {
  const all = [HEADER, ...rows];
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  return all.map((r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ')).join('\n');
}

/** result.table: the rows as printed, with the header. */
export function writeLatest(result, rows) {
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(LATEST, JSON.stringify({ ...result, table: [HEADER, ...rows] }, null, 2));
  console.log(`\nWritten to ${LATEST}`);
}
