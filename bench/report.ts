/**
 * The one output format of the benchmarks: a table for people, or with `--json` one JSON object
 * per line (`{"name", "value", "unit", "goal"}`) for tools. Every figure is a ratio against a
 * reference measured in the same run, so machines of different speed give comparable numbers.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target, e.g. "<= 1.0". */
  goal: string;
  /** Extra words for the table only (absolute times). */
  note?: string;
}

export function wantsJson(argv: readonly string[] = process.argv): boolean {
  return argv.includes('--json');
}

/** Whether a figure meets a goal of the form "<= x" or ">= x". */
function meets(figure: Figure): boolean {
  const match = /^(<=|>=)\s*([\d.]+)$/.exec(figure.goal.trim());
  if (match === null) return true;
  const bound = Number(match[2]);
  return match[1] === '<=' ? figure.value <= bound : figure.value >= bound;
}

export function printFigures(figures: readonly Figure[], json: boolean): void {
  if (json) {
    for (const { name, value, unit, goal } of figures) {
      console.log(JSON.stringify({ name, value: Number(value.toFixed(3)), unit, goal }));
    }
    return;
  }
  const rows = figures.map((f) => [
    f.name,
    f.value.toFixed(2),
    f.unit,
    f.goal,
    meets(f) ? 'met' : 'MISSED',
    f.note ?? '',
  ]);
  const header = ['benchmark', 'value', 'unit', 'goal', '', 'measured'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
