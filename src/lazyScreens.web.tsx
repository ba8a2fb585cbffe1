import React, { useEffect, useState } from 'react';

import { LoadingComponent } from './Components/LoadingComponent';
import { whenIdle } from './Libraries/whenIdle';
import { loadFontsAhead } from './UI/appFonts';

// The browser build starts with the splash screen alone. Every other screen is a chunk of its own
// (its libraries in chunks it shares with other screens), fetched ahead once the splash has painted
// and run on first use.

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
 */
function lazyScreen<M extends Module, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  whenShown?: () => void,
): M[K] {
  let Screen: React.ComponentType | null = null;
  let shown = false;
  const take = (m: M) => (Screen = m[name] as React.ComponentType);
  function LazyScreen(props: object) {
    const [, setLoaded] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    if (!Screen) {
      const inAlready = (load() as Import<M>)._result;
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
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

const LOAD = {
  FullScreenImage: () => import('./Components/FullScreenImage'),
  FullScreenPdf: () => import('./Components/FullScreenPdf'),
  FullScreenUrl: () => import('./Components/FullScreenUrl'),
  BenefictDetailPage: () => import('./Pages/BenefictsPage/BenefictDetailPage'),
  BenefictsItemPage: () => import('./Pages/BenefictsPage/BenefictsItemPage'),
  BenefictsPage: () => import('./Pages/BenefictsPage/BenefictsPage'),
  ComplaintsPage: () => import('./Pages/ComplaintsPage/ComplaintsPage'),
  ContactPage: () => import('./Pages/ContactPage/ContactPage'),
  HistoryPage: () => import('./Pages/HistoryPage/HistoryPage'),
  HomePage: () => import('./Pages/HomePage/HomePage'),
  LoanPage: () => import('./Pages/LoanPage/LoanPage'),
  LoginPage: () => import('./Pages/LoginPage/LoginPage'),
  RecoveryPage: () => import('./Pages/LoginPage/RecoveryPassword'),
  RegisterPage: () => import('./Pages/LoginPage/RegisterPage'),
  MediaPage: () => import('./Pages/MediaPage/MediaPage'),
  NewsDetailPage: () => import('./Pages/NewsPage/NewsDetailPage'),
  NewsPage: () => import('./Pages/NewsPage/NewsPage'),
  NosotrosPage: () => import('./Pages/NosotrosPage/NosotrosPage'),
};

// Once the home menu is drawn, the screens of its tiles are made ready to open.
const HOME_TILES = [
  LOAD.NewsPage,
  LOAD.MediaPage,
  LOAD.BenefictsPage,
  LOAD.LoanPage,
  LOAD.NosotrosPage,
  LOAD.HistoryPage,
  LOAD.ContactPage,
  LOAD.ComplaintsPage,
];

export const FullScreenImage = lazyScreen(LOAD.FullScreenImage, 'FullScreenImage');
export const FullScreenPdf = lazyScreen(LOAD.FullScreenPdf, 'FullScreenPdf');
export const FullScreenUrl = lazyScreen(LOAD.FullScreenUrl, 'FullScreenUrl');
export const BenefictDetailPage = lazyScreen(LOAD.BenefictDetailPage, 'BenefictDetailPage');
export const BenefictsItemPage = lazyScreen(LOAD.BenefictsItemPage, 'BenefictsItemPage');
export const BenefictsPage = lazyScreen(LOAD.BenefictsPage, 'BenefictsPage');
export const ComplaintsPage = lazyScreen(LOAD.ComplaintsPage, 'ComplaintsPage');
export const ContactPage = lazyScreen(LOAD.ContactPage, 'ContactPage');
export const HistoryPage = lazyScreen(LOAD.HistoryPage, 'HistoryPage');
export const HomePage = lazyScreen(LOAD.HomePage, 'HomePage', () => runAhead(HOME_TILES));
export const LoanPage = lazyScreen(LOAD.LoanPage, 'LoanPage');
export const LoginPage = lazyScreen(LOAD.LoginPage, 'LoginPage');
export const RecoveryPage = lazyScreen(LOAD.RecoveryPage, 'RecoveryPage');
export const RegisterPage = lazyScreen(LOAD.RegisterPage, 'RegisterPage');
export const MediaPage = lazyScreen(LOAD.MediaPage, 'MediaPage');
export const NewsDetailPage = lazyScreen(LOAD.NewsDetailPage, 'NewsDetailPage');
export const NewsPage = lazyScreen(LOAD.NewsPage, 'NewsPage');
export const NosotrosPage = lazyScreen(LOAD.NosotrosPage, 'NosotrosPage');

/** Resolves once a screen's code is in (fetched and run); rejects when it cannot be fetched. */
export function screenReady(name: keyof typeof LOAD): Promise<unknown> {
  return LOAD[name]();
}

declare function __prefetchImport(path: string): void;

let fetchedAhead = false;

/**
 * Fetches every screen's chunks in idle time, so that the first tap does not wait for the network.
 * The splash's own next screen, sign-in, is also run; the others are only registered (the bundler's
 * prefetch) and run on first use, or once the home menu is drawn for its tiles' screens. The fonts
 * the splash does not draw come too. Once is enough.
 */
export function fetchScreensAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  whenIdle(() => {
    loadFontsAhead();
    runAhead([LOAD.LoginPage]);
    __prefetchImport('./Pages/HomePage/HomePage');
    __prefetchImport('./Pages/NewsPage/NewsPage');
    __prefetchImport('./Pages/MediaPage/MediaPage');
    __prefetchImport('./Pages/BenefictsPage/BenefictsPage');
    __prefetchImport('./Pages/LoanPage/LoanPage');
    __prefetchImport('./Pages/NosotrosPage/NosotrosPage');
    __prefetchImport('./Pages/HistoryPage/HistoryPage');
    __prefetchImport('./Pages/ContactPage/ContactPage');
    __prefetchImport('./Pages/ComplaintsPage/ComplaintsPage');
    __prefetchImport('./Pages/LoginPage/RegisterPage');
    __prefetchImport('./Pages/LoginPage/RecoveryPassword');
    __prefetchImport('./Pages/NewsPage/NewsDetailPage');
    __prefetchImport('./Pages/BenefictsPage/BenefictsItemPage');
    __prefetchImport('./Pages/BenefictsPage/BenefictDetailPage');
    __prefetchImport('./Components/FullScreenImage');
    __prefetchImport('./Components/FullScreenPdf');
    __prefetchImport('./Components/FullScreenUrl');
  });
}

// The browser's table offers every screen the phones' one does: a missing one would only show as an
// undefined screen at run time.
type Missing = Exclude<keyof typeof import('./lazyScreens'), keyof typeof import('./lazyScreens.web')>;
export const everyScreen: [Missing] extends [never] ? true : Missing = true;
