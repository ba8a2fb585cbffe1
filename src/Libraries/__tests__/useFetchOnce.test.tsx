import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/UI/Text';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { useRefreshableFetch } from '@/Libraries/useRefreshableFetch';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A screen that shows its reply, logs its fetch, renders and effects, and renders again on a tap. */
function Screen({ start, log }: { start: () => Promise<string[]>; log: string[] }) {
  const reply = useFetchOnce(() => {
    log.push('fetch');
    return start();
  });
  log.push('render');
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    log.push('effect');
  }, [log]);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button" accessibilityLabel="Otra vez">
      <Text>{reply ? reply.value.join(', ') || 'vacío' : 'Cargando'}</Text>
    </Pressable>
  );
}

describe('useFetchOnce', () => {
  it('sends the request during the first render, once, and shows the reply when it comes', async () => {
    const reply = deferred<string[]>();
    const start = jest.fn(() => reply.promise);
    const log: string[] = [];
    await render(<Screen start={start} log={log} />);
    // Sent while the screen renders, not after it has been drawn.
    expect(log).toEqual(['fetch', 'render', 'effect']);
    expect(screen.getByText('Cargando')).toBeTruthy();
    await act(async () => reply.resolve(['uno', 'dos']));
    expect(screen.getByText('uno, dos')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    await screen.rerender(<Screen start={start} log={log} />);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shows a reply that was in before the screen subscribed, and an empty one as arrived', async () => {
    await render(<Screen start={() => Promise.resolve([])} log={[]} />);
    expect(await screen.findByText('vacío')).toBeTruthy();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('ECONNREFUSED'))],
    [
      'thrown before sending',
      () => {
        throw new Error('bad url');
      },
    ],
  ])('keeps the loading state when the fetch is %s', async (_name, start) => {
    await render(<Screen start={start as () => Promise<string[]>} log={[]} />);
    await act(async () => {});
    expect(screen.getByText('Cargando')).toBeTruthy();
  });

  it('drops a reply that arrives after the screen is gone; a new opening fetches again', async () => {
    const first = deferred<string[]>();
    const start = jest.fn(() => first.promise);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await render(<Screen start={start} log={[]} />);
    await unmount();
    await act(async () => first.resolve(['tarde']));
    expect(errors).not.toHaveBeenCalled();
    await render(<Screen start={() => Promise.resolve(['de nuevo'])} log={[]} />);
    expect(await screen.findByText('de nuevo')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

/** A list that asks again on every press, as pull-to-refresh does. */
function RefreshingScreen({
  start,
  arrived,
}: {
  start: () => Promise<string>;
  arrived?: () => { value: string } | undefined;
}) {
  const [reply, refresh] = useRefreshableFetch(start, arrived);
  return (
    <Pressable onPress={refresh} accessibilityRole="button" accessibilityLabel="Actualizar">
      <Text>{reply ? reply.value : 'Cargando'}</Text>
    </Pressable>
  );
}

describe('useRefreshableFetch', () => {
  it('asks again on refresh, keeps what is shown until a reply comes, takes replies as they arrive', async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()];
    let asked = 0;
    await render(<RefreshingScreen start={() => replies[asked++].promise} />);
    await act(async () => replies[0].resolve('primera'));
    expect(screen.getByText('primera')).toBeTruthy();

    // Two refreshes in flight: the later one answers first, the earlier one last, and wins.
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(asked).toBe(3);
    expect(screen.getByText('primera')).toBeTruthy();
    await act(async () => replies[2].resolve('tercera'));
    expect(screen.getByText('tercera')).toBeTruthy();
    await act(async () => replies[1].resolve('segunda'));
    expect(screen.getByText('segunda')).toBeTruthy();

    // A failed refresh keeps the last reply.
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => replies[3].reject(new Error('ECONNREFUSED')));
    expect(screen.getByText('segunda')).toBeTruthy();
  });

  it('draws a reply already in from its first render, asks nothing until a refresh, and refreshes as usual', async () => {
    const later = deferred<string>();
    const start = jest.fn(() => later.promise);
    const log: string[] = [];
    function Logged() {
      const [reply] = useRefreshableFetch(start, () => ({ value: 'ya llegó' }));
      log.push(reply ? reply.value : 'Cargando');
      return null;
    }
    await render(<Logged />);
    expect(log[0]).toBe('ya llegó');
    expect(start).not.toHaveBeenCalled();

    await render(<RefreshingScreen start={start} arrived={() => ({ value: 'ya llegó' })} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ya llegó')).toBeTruthy();
    await act(async () => later.resolve('nueva'));
    expect(screen.getByText('nueva')).toBeTruthy();
  });

  it('asks as usual when nothing has arrived yet', async () => {
    const start = jest.fn(() => Promise.resolve('pedida'));
    await render(<RefreshingScreen start={start} arrived={() => undefined} />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('pedida')).toBeTruthy();
  });
});
