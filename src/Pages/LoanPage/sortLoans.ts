import type { Loan } from '@/Model/Loan';

const RUNS = /\d+|\D+/g;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Digit runs by value: without leading zeros the longer run is the larger number.
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  return x.length !== y.length ? x.length - y.length : compareText(x, y);
}

/**
 * Resolution numbers as a person reads them: "9" < "10", "2-A" < "10-A";
 * what is not a digit is compared as text.
 */
export function compareResolutionNumbers(a: string, b: string): number {
  const ra = a.match(RUNS) ?? [];
  const rb = b.match(RUNS) ?? [];
  for (let i = 0; i < Math.min(ra.length, rb.length); i++) {
    const digits = /^\d/.test(ra[i]) && /^\d/.test(rb[i]);
    const c = digits ? compareDigits(ra[i], rb[i]) : compareText(ra[i], rb[i]);
    if (c !== 0) return Math.sign(c);
  }
  if (ra.length !== rb.length) return ra.length - rb.length < 0 ? -1 : 1;
  // Same value written differently ("07" and "7"): fall back to the text.
  return compareText(a, b);
}

/** Grouped by year in order of first appearance; within a year, highest number first. */
export function _sortLoans(loans: readonly Loan[]): Loan[] {
  const groups = new Map<string, Loan[]>();
  for (const loan of loans) {
    const group = groups.get(loan.year);
    if (group) group.push(loan);
    else groups.set(loan.year, [loan]);
  }
  return [...groups.values()].flatMap((group) =>
    [...group].sort((a, b) => compareResolutionNumbers(b.resolutionNumber, a.resolutionNumber)),
  );
}
