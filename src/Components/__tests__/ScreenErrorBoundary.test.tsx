import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScreenErrorBoundary } from '@/Components/ScreenErrorBoundary';

function Broken(): React.ReactElement {
  throw new Error('dato inesperado');
}

describe('ScreenErrorBoundary', () => {
  it('shows a plain Spanish message and a way home when a screen fails to draw', async () => {
    const onHome = jest.fn();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ScreenErrorBoundary onHome={onHome}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    spy.mockRestore();
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.queryByText(/dato inesperado/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('draws its screen when nothing fails', async () => {
    await render(
      <ScreenErrorBoundary onHome={() => {}}>
        <React.Fragment>{null}</React.Fragment>
      </ScreenErrorBoundary>,
    );
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });
});
