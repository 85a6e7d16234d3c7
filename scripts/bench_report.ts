/** One printed figure: the measured value beside its baseline from the same run. */
export interface Figure {
  readonly name: string;
  /** Undefined when the figure could not be taken (the reason goes in `note`). */
  readonly value?: number;
  readonly baseline?: number;
  readonly baselineName: string;
  readonly unit: 'ms' | 'kB' | 'score' | 'count';
  /** A limit for the value, and whether lower or higher values are better. */
  readonly budget?: {
    readonly limit: number;
    readonly atMost: boolean;
    /** The limit itself misses ("under 100 ms"). */
    readonly under?: boolean;
    readonly text?: string;
  };
  /** Lines printed under the figure: what it is made of, or why it could not be taken. */
  readonly notes?: readonly string[];
}

function amount(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || Number.isNaN(value)) return 'n/a';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'score' || unit === 'count') return String(Math.round(value));
  return `${Math.round(value)} ms`;
}

export function verdict(figure: Figure): 'PASS' | 'MISS' | '' {
  const { budget, value } = figure;
  if (!budget) return '';
  if (value === undefined || Number.isNaN(value)) return 'MISS';
  if (budget.under) return value < budget.limit ? 'PASS' : 'MISS';
  return (budget.atMost ? value <= budget.limit : value >= budget.limit) ? 'PASS' : 'MISS';
}

function ratio(figure: Figure): string {
  const { value, baseline } = figure;
  if (value === undefined || baseline === undefined || baseline <= 0) return '';
  return `${(value / baseline).toFixed(2)}x`;
}

const widths = { name: 46, value: 10, baseline: 34, ratio: 7, budget: 30 };

/** The figures as aligned lines: figure, value, baseline, ratio, budget and its verdict. */
export function figureLines(figures: readonly Figure[]): string[] {
  const header = [
    'figure'.padEnd(widths.name),
    'value'.padStart(widths.value),
    '  ',
    'baseline (same run)'.padEnd(widths.baseline),
    'ratio'.padStart(widths.ratio),
    '  ',
    'budget',
  ].join('');
  const lines = [header, '-'.repeat(header.length + widths.budget)];
  for (const figure of figures) {
    const budget = figure.budget
      ? `${figure.budget.text ?? `${figure.budget.atMost ? '<=' : '>='} ${amount(figure.budget.limit, figure.unit)}`} ${verdict(figure)}`
      : '';
    lines.push(
      [
        figure.name.padEnd(widths.name),
        amount(figure.value, figure.unit).padStart(widths.value),
        '  ',
        `${figure.baselineName} ${amount(figure.baseline, figure.unit)}`.padEnd(widths.baseline),
        ratio(figure).padStart(widths.ratio),
        '  ',
        budget,
      ].join(''),
    );
    for (const note of figure.notes ?? []) lines.push(`    ${note}`);
  }
  return lines;
}
