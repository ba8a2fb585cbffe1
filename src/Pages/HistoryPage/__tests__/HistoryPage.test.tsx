import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@test/renderApp';
import { makeUser } from '@/Model/User';
import { withOpacity } from '@/UI/Utils/Colors';
import { history } from '@/Pages/HistoryPage/data/history';

// Other screens of the stack load native views.

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });

const TABLE: [string, string, [number, number, number], number][] = [
  ['1920', '1920.jpg', [147, 156, 195], 2],
  ['1944', '1944.jpg', [58, 95, 141], 1],
  ['1947', '1947.jpg', [132, 148, 220], 1],
  ['1988', '1988.jpg', [95, 164, 255], 1],
  ['1991', '1991.jpg', [147, 156, 195], 3],
  ['1995', '1995.jpg', [132, 148, 220], 1],
  ['1995', '1995-2.jpg', [147, 156, 195], 1],
  ['1997', '1997.jpg', [95, 164, 255], 2],
  ['2001', '2001.jpg', [132, 148, 220], 1],
  ['2001', '2001-2.jpg', [58, 95, 141], 1],
  ['2002', '2002.jpg', [147, 156, 195], 1],
  ['2003', '2003.jpg', [95, 164, 255], 1],
  ['2004', '2004.jpg', [147, 156, 195], 1],
  ['2012', '2012.jpg', [58, 95, 141], 3],
  ['2017', '2017.jpg', [132, 148, 220], 5],
  ['2017', '2017-2.jpg', [95, 164, 255], 2],
  ['2020', '2020.png', [147, 156, 195], 4],
];

describe('built-in history', () => {
  it('holds exactly the 17 entries of the table, in order', () => {
    expect(history.map((h) => [h.year, h.image, h.color, h.details.split('\n\n').length])).toEqual(
      TABLE.map(([year, file, [r, g, b], paragraphs]) => [
        year,
        `assets/images/history/${file}`,
        `rgb(${r}, ${g}, ${b})`,
        paragraphs,
      ]),
    );
  });

  it.each(history.map((h, i) => [i, h] as const))('entry %i has real text', (_i, h) => {
    expect(h.summary.length).toBeGreaterThan(40);
    for (const paragraph of h.details.split('\n\n')) expect(paragraph.trim().length).toBeGreaterThan(80);
    expect(Object.isFrozen(h)).toBe(true);
  });

  it('gives one sentence per summary, two in exactly one entry', () => {
    const sentences = history.map((h) => h.summary.split(/(?<=\.)\s+/).length);
    expect(sentences.filter((n) => n === 2)).toHaveLength(1);
    expect(sentences.every((n) => n === 1 || n === 2)).toBe(true);
  });

  it('halves the opacity of an entry colour', () => {
    expect(withOpacity('rgb(58, 95, 141)', 0.5)).toBe('rgba(58, 95, 141, 0.5)');
  });
});

/** The toggle animation runs on timers; let it play to its end inside act. */
const playAnimation = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const details = (i: number) => screen.getByTestId(`history-entry-${i}-item-details`);
const isExpanded = (i: number) => details(i).props.accessibilityState?.expanded === true;
const fillOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`history-entry-${i}-indicator`).props.style).backgroundColor;
const glyph = (node: ReturnType<typeof screen.getByTestId>) => JSON.stringify(node.children);

describe('HistoryPage', () => {
  it('starts at 1920 with no line above it, every entry collapsed', async () => {
    await renderScreen('HistoryPage', { user: USER });
    expect(screen.getByText('Historia')).toBeTruthy();
    expect(screen.getByTestId('history-entry-0-item-tab')).toBeTruthy();
    expect(screen.getByText('1920')).toBeTruthy();
    expect(screen.queryByTestId('history-entry-0-line-above')).toBeNull();
    expect(screen.getByTestId('history-entry-0-line-below')).toBeTruthy();
    expect(screen.getByTestId('history-entry-1-line-above')).toBeTruthy();
    expect(isExpanded(0) || isExpanded(1)).toBe(false);
  });

  it('tapping the long text of 1944 expands only that entry; tapping again collapses it', async () => {
    await renderScreen('HistoryPage', { user: USER });
    const arrowCollapsed = glyph(screen.getByTestId('history-entry-1-item-arrow'));
    await fireEvent.press(details(1));
    await playAnimation(600);
    expect(isExpanded(1)).toBe(true);
    expect(isExpanded(0)).toBe(false);
    expect(isExpanded(2)).toBe(false);
    expect(fillOf(1)).toMatch(/^rgba\(58, 95, 141, 0\.5\d*\)$/);
    expect(fillOf(0)).toBe('rgba(255, 255, 255, 1)');
    expect(glyph(screen.getByTestId('history-entry-1-item-arrow'))).not.toBe(arrowCollapsed);

    await fireEvent.press(details(1));
    await playAnimation(600);
    expect(isExpanded(1)).toBe(false);
    expect(fillOf(1)).toBe('rgba(255, 255, 255, 1)');
    expect(glyph(screen.getByTestId('history-entry-1-item-arrow'))).toBe(arrowCollapsed);
  });

  it.each(['picture', 'summary', 'tab', 'arrow'])('a tap on the %s changes nothing', async (part) => {
    await renderScreen('HistoryPage', { user: USER });
    const target = screen.getByTestId(`history-entry-1-item-${part}`);
    await fireEvent.press(target);
    await playAnimation(50);
    expect(isExpanded(1)).toBe(false);
  });
});
