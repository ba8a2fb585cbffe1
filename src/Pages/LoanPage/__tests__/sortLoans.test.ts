/*
 * Checks the order of the loan list on two levels, the grouped list and the comparison of two
 * resolution numbers. Sorted lists are reduced to year/number strings, so an expected order fits
 * on one line.
 */
import { Loan } from '@/Model/Loan';
import { _sortLoans, compareResolutionNumbers } from '@/Pages/LoanPage/sortLoans';

/**
 * The sort reads only year and number; the title serves to tell equal loans apart.
 */
const loan = (year: string, number: string, title = '') => new Loan(title, 'pdf', '', year, number);
const shown = (loans: Loan[]) => _sortLoans(loans).map((l) => `${l.year}/${l.resolutionNumber}`);

describe('_sortLoans', () => {
  it('groups by year in order of first appearance, highest number first', () => {
    expect(shown([loan('2019', '5'), loan('2020', '12'), loan('2019', '7')])).toEqual(['2019/7', '2019/5', '2020/12']);
  });

  it('reads numbers by value: 10, 9, 1', () => {
    expect(shown([loan('2024', '9'), loan('2024', '10'), loan('2024', '1')])).toEqual(['2024/10', '2024/9', '2024/1']);
  });

  it('keeps years unsorted and leaves the input alone', () => {
    const input = [loan('2022', '1'), loan('2024', '2'), loan('2022', '3'), loan('', '4')];
    // An empty year forms a group of its own, shown as '/4'.
    expect(shown(input)).toEqual(['2022/3', '2022/1', '2024/2', '/4']);
    expect(input.map((l) => l.resolutionNumber)).toEqual(['1', '2', '3', '4']);
  });

  it('keeps equal numbers in list order', () => {
    // Both 3s compare as 0, and since the sort is stable, a stays ahead of b.
    const out = _sortLoans([loan('2024', '3', 'a'), loan('2024', '3', 'b'), loan('2024', '4', 'c')]);
    expect(out.map((l) => l.title)).toEqual(['c', 'a', 'b']);
  });
});

describe('compareResolutionNumbers', () => {
  it.each([
    ['9', '10', -1],
    ['10', '9', 1],
    ['2', '2', 0],
    ['100', '99', 1],
    ['007', '8', -1],
    ['12-A', '12-B', -1],
    ['2-A', '10-A', -1],
    ['12', '12-A', -1],
    ['A', '1', 1],
    ['', '1', -1],
    ['123456789012345678901', '123456789012345678902', -1],
  ])('%j against %j gives %i', (a, b, sign) => {
    expect(compareResolutionNumbers(a, b)).toBe(sign);
    // Swapping the arguments must flip the sign. For 0 the negation gives -0, which toBe tells
    // apart from 0, so || 0 turns it back.
    expect(compareResolutionNumbers(b, a)).toBe(-sign || 0);
  });
});
