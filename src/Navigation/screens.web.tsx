import { useIsFocused } from '@react-navigation/native';
import React, { memo, useEffect, useState } from 'react';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { useFilledInLater } from '@/Libraries/useFilledInLater';
import { whenIdle } from '@/Libraries/whenIdle';
import { HOME_TILE_PAGES } from '@/Model/menuTiles';
import { codeOf, LOADED_PAGES, type LoadedPageName } from './routes';

// The browser build starts with the splash screen alone. Every other screen is a chunk of its own
// (its libraries in chunks it shares with other screens), loaded by the route table's code and run
// on first use. Only what the next step needs is fetched ahead: sign-in's code for a visitor, the
// home menu's for a saved member, and the other screens' once the home menu is drawn (none on a
// connection that asks to save data).

type Module = Record<string, unknown>;

/** What the bundler's import() gives: a promise, and the module itself once its chunk is in. */
type Import<M> = Promise<M> & { _result?: M | Promise<M> };

const isThenable = (x: unknown): x is PromiseLike<unknown> =>
  typeof (x as PromiseLike<unknown> | null)?.then === 'function';

/** Runs screens' modules in idle time (their chunks fetched first where they are not in yet). */
function runAhead(loads: readonly (() => Promise<Module>)[]): void {
  whenIdle(() => {
    for (const load of loads)
      load().catch(() => {
        // Fetched again when the member opens it.
      });
  });
}

/**
 * A screen loaded on first use. Its chunk already in (fetched ahead), it draws at once; otherwise
 * the loading indicator shows until the chunk has arrived. A chunk that fails to load (server gone)
 * throws to the screen's error boundary, and the next opening loads it again. `whenShown` runs once
 * the screen has been drawn for the first time.
 *
 * A screen drawn ahead out of sight (a preloaded route) is drawn in a transition: in slices, with
 * the browser free in between. The navigator's own updates always render in one go, so such a
 * screen starts empty and fills itself in; opened meanwhile, it is drawn at once.
 */
export function lazyScreen(load: () => Promise<Module>, name: string, whenShown?: () => void): React.ComponentType {
  let Screen: React.ComponentType | null = null;
  let shown = false;
  const take = (m: Module) => (Screen = m[name] as React.ComponentType);
  // Kept from redrawing when only the focus changes: the navigator passes the same props.
  const Loaded = memo(function Loaded(props: object) {
    const [, setLoaded] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    if (!Screen) {
      const inAlready = (load() as Import<Module>)._result;
      if (inAlready && !isThenable(inAlready)) take(inAlready);
    }
    useEffect(() => {
      if (Screen) return;
      let alive = true;
      load().then(
        (m) => {
          take(m);
          if (alive) setLoaded(true);
        },
        (error: unknown) => {
          if (alive) setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, []);
    useEffect(() => {
      if (!Screen || shown) return;
      shown = true;
      whenShown?.();
    });
    if (failure) throw failure.error;
    if (!Screen) return <LoadingComponent />;
    return <Screen {...props} />;
  });
  function LazyScreen(props: object) {
    const focused = useIsFocused();
    const ahead = useFilledInLater(() => !focused);
    return ahead && !focused ? null : <Loaded {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const run = (name: LoadedPageName) => codeOf(name).load;

/** The browser asks to save data (a metered or slow connection): nothing is fetched ahead. */
export function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Once the home menu is drawn: its tiles' screens are run ahead, and every other screen's chunks are
 * fetched (the bundler's prefetch) to be run on first use.
 */
function homeDrawn(): void {
  if (savingData()) return;
  runAhead(HOME_TILE_PAGES.map(run));
  whenIdle(() => {
    for (const [, code] of LOADED_PAGES) code.prefetch();
  });
}

/** Every screen but the first, each loaded on first use; the home menu readies the others once drawn. */
export const SCREENS = Object.fromEntries(
  LOADED_PAGES.map(([name, code]) => [name, lazyScreen(code.load, name, name === 'HomePage' ? homeDrawn : undefined)]),
) as { readonly [N in LoadedPageName]: React.ComponentType };

/** Resolves once a screen's code is in (fetched and run); rejects when it cannot be fetched. */
export function screenReady(name: LoadedPageName): Promise<unknown> {
  return codeOf(name).load();
}

// What the splash opens next for a visitor: sign-in, and the two screens its tab and link open.
const SIGN_IN_STEP: readonly LoadedPageName[] = ['LoginPage', 'RegisterPage', 'RecoveryPage'];

let fetchedAhead = false;

/**
 * The splash has painted and stays (no member saved): sign-in's code is fetched and run in idle
 * time, and the screens sign-in opens are fetched, so that the first tap does not wait for the
 * network. The home menu's and the other screens' code waits until a member gets there. Once is
 * enough.
 */
export function fetchScreensAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  whenIdle(() => {
    runAhead([run(SIGN_IN_STEP[0])]);
    for (const name of SIGN_IN_STEP.slice(1)) codeOf(name).prefetch();
  });
}
