import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDrawerControl } from '@/Components/DrawerControl';
import { PageScaffold } from '@/Components/PageScaffold';
import { Text } from '@/UI/Text';

jest.mock('@/Navigation/pageNavigation', () => ({
  ...jest.requireActual('@/Navigation/pageNavigation'),
  usePageNavigation: () => ({ push: jest.fn(), pop: jest.fn(), replace: jest.fn(), resetTo: jest.fn() }),
}));

function CloseButton() {
  const drawer = useDrawerControl();
  return (
    <Pressable onPress={drawer.close} accessibilityRole="button" accessibilityLabel="Cerrar">
      <Text>Cerrar</Text>
    </Pressable>
  );
}

const hidden = { includeHiddenElements: true };

describe('PageScaffold', () => {
  it('builds the side menu the first time it opens, and keeps it once closed', async () => {
    await render(
      <SafeAreaProvider>
        <PageScaffold>
          <CloseButton />
        </PageScaffold>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('app-drawer', hidden)).toBeNull();
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getAllByTestId(/^drawer-entry-/, hidden)).toHaveLength(9);
    expect(screen.getByTestId('drawer-content', hidden).props['aria-hidden']).toBe(false);
    // The drawer starts sliding one animation frame later and reports that start back; a member
    // closes a menu that has begun to open, so let those frames pass (on a busy machine the late
    // report of the opening otherwise landed after the close).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByTestId('app-drawer', hidden)).toBeTruthy();
    // Kept off screen, but hidden from assistive technology as long as it is closed.
    expect(screen.getByTestId('drawer-content', hidden).props['aria-hidden']).toBe(true);
  });
});
