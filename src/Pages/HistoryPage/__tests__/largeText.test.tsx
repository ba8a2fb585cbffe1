import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '@test/renderApp';
import { makeUser } from '@/Model/User';
import { history } from '@/Pages/HistoryPage/data/history';

const USER = makeUser({ id: 'u1', firstName: 'Ana', lastName: 'Pérez', email: 'ana@veldar.org' });
const window = Dimensions.get('window');

afterEach(() => Dimensions.set({ window: { ...window } }));

describe('collapsed history text with the phone font setting', () => {
  it.each([1, 1.3, 2])('shows four whole lines at font scale %p', async (fontScale) => {
    Dimensions.set({ window: { ...window, fontScale } });
    await renderScreen('HistoryPage', { user: USER });
    const box = screen.getByTestId('history-entry-1-item-details').children[0];
    if (typeof box === 'string') throw new Error('no text box');
    const { lineHeight } = StyleSheet.flatten(screen.getByText(history[1].details).props.style);
    // The platform multiplies the line height by the font scale; the box follows it.
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(4 * lineHeight * fontScale);
  });
});
