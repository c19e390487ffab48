// Small numeric helpers and the figure rows the benchmark prints.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const worst = (values) => Math.max(...values);

export const ms = (value) => `${value.toFixed(1)} ms`;
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * One line of the final table. `pass` is true or false against the target,
 * null when the figure could not be measured, undefined for a value shown
 * without a target; `note` says why, or adds detail.
 */
export function row(figure, name, value, target, pass, note = '') {
  return { figure, name, value, target, pass, note };
}

export function notMeasured(figure, name, target, why) {
  return row(figure, name, 'not measured', target, null, why);
}

/** A figure's row for a measured value against an upper limit. */
export function atMost(figure, name, value, limit, format, note = '') {
  return row(figure, name, format(value), `≤ ${format(limit)}`, value <= limit, note);
}

export function printTable(rows) {
  const verdict = (r) => (r.pass === undefined ? '' : r.pass === null ? 'n/a' : r.pass ? 'PASS' : 'FAIL');
  const head = ['#', 'figure', 'value', 'target', ''];
  const cells = rows.map((r) => [String(r.figure), r.name, r.value, r.target, verdict(r)]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((text, i) => text.padEnd(widths[i])).join('  ').trimEnd();
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
  const notes = rows.filter((r) => r.note);
  if (notes.length) {
    console.log('');
    for (const r of notes) console.log(`  [${r.figure}] ${r.name}: ${r.note}`);
  }
}
