/*
 * Runs LoanCalls against a running content server whose content is fixed at seven resolutions from
 * three years. It covers the list of years, the full list with a downloadable PDF, and searches by
 * year, by text and by both. Search results are reduced to sorted resolution numbers, so those
 * checks do not depend on the reply's order.
 */
import { ALL_YEARS, LoanCalls } from '@/Network/LoanCalls';

/**
 * The sort compares text, not numbers, so 1, 9 and 10 come out as '1', '10', '9'.
 */
const numbers = (loans: { resolutionNumber: string }[]) => loans.map((l) => l.resolutionNumber).sort();

describe('LoanCalls against the content server', () => {
  it('lists the years of every resolution in order of first appearance', async () => {
    // Seven resolutions give three entries because a repeated year is listed once.
    await expect(LoanCalls.getAnos()).resolves.toEqual(['2022', '2023', '2024']);
  });

  it('reads every resolution with a reachable PDF', async () => {
    const loans = await LoanCalls.getPrestamos();
    expect(loans).toHaveLength(7);
    const nine = loans.find((l) => l.year === '2024' && l.resolutionNumber === '9')!;
    expect(nine.title).toBe('Escala salarial & adicionales mayo 2024');
    const pdf = await fetch(nine.pdfUrl);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toMatch(/application\/pdf/);
  });

  it('narrows a search to one year', async () => {
    expect(numbers(await LoanCalls.getResoluciones('2024', ''))).toEqual(['1', '10', '9']);
    expect(numbers(await LoanCalls.getResoluciones('2022', 'octubre'))).toEqual(['12']);
    // "octubre" matches in 2022 but not in 2023, so the year and the text must both hold.
    expect(await LoanCalls.getResoluciones('2023', 'octubre')).toEqual([]);
  });

  it('searches every year with "Todos los Años"', async () => {
    expect(numbers(await LoanCalls.getResoluciones(ALL_YEARS, 'julio'))).toEqual(['7']);
    expect(await LoanCalls.getResoluciones(ALL_YEARS, '')).toHaveLength(7);
  });

  // Cut at "&" or "#", these texts would leave "Escala salarial" (or nothing) as the
  // search and match many resolutions; whole, they match exactly what contains them.
  it.each([
    ['"&" inside the text', ALL_YEARS, '& adicionales', ['9']],
    ['"&" with a year', '2024', 'salarial & adicionales', ['9']],
    ['"#" inside the text', ALL_YEARS, 'Escala salarial #2024', []],
    ['"&", "=" that would add a parameter', ALL_YEARS, 'Escala salarial&limit=1', []],
    ['all three', '2024', 'salarial & adicionales#x=1', []],
  ])('a search text with %s arrives whole as one value', async (_name, year, text, expected) => {
    expect(numbers(await LoanCalls.getResoluciones(year, text))).toEqual(expected);
  });
});
