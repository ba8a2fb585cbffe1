import React, { useEffect, useState } from 'react';

import { LoadingComponent } from './Components/LoadingComponent';
import { loadFontsAhead } from './UI/appFonts';

// The browser build starts with the splash screen alone. Every other screen is a chunk of its own
// (its libraries in chunks it shares with other screens), fetched ahead once the splash has painted
// and run on first use.

type Module = Record<string, unknown>;

/** What the bundler's import() gives: a promise, and the module itself once its chunk is in. */
type Import<M> = Promise<M> & { _result?: M | Promise<M> };

const isThenable = (x: unknown): x is PromiseLike<unknown> =>
  typeof (x as PromiseLike<unknown> | null)?.then === 'function';

/**
 * A screen loaded on first use. Its chunk already in (fetched ahead), it draws at once; otherwise
 * the loading indicator shows until the chunk has arrived. A chunk that fails to load (server gone)
 * throws to the screen's error boundary, and the next opening loads it again.
 */
function lazyScreen<M extends Module, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let Screen: React.ComponentType | null = null;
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
    if (failure) throw failure.error;
    if (!Screen) return <LoadingComponent />;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

export const FullScreenImage = lazyScreen(() => import('./Components/FullScreenImage'), 'FullScreenImage');
export const FullScreenPdf = lazyScreen(() => import('./Components/FullScreenPdf'), 'FullScreenPdf');
export const FullScreenUrl = lazyScreen(() => import('./Components/FullScreenUrl'), 'FullScreenUrl');
export const BenefictDetailPage = lazyScreen(
  () => import('./Pages/BenefictsPage/BenefictDetailPage'),
  'BenefictDetailPage',
);
export const BenefictsItemPage = lazyScreen(
  () => import('./Pages/BenefictsPage/BenefictsItemPage'),
  'BenefictsItemPage',
);
export const BenefictsPage = lazyScreen(() => import('./Pages/BenefictsPage/BenefictsPage'), 'BenefictsPage');
export const ComplaintsPage = lazyScreen(() => import('./Pages/ComplaintsPage/ComplaintsPage'), 'ComplaintsPage');
export const ContactPage = lazyScreen(() => import('./Pages/ContactPage/ContactPage'), 'ContactPage');
export const HistoryPage = lazyScreen(() => import('./Pages/HistoryPage/HistoryPage'), 'HistoryPage');
export const HomePage = lazyScreen(() => import('./Pages/HomePage/HomePage'), 'HomePage');
export const LoanPage = lazyScreen(() => import('./Pages/LoanPage/LoanPage'), 'LoanPage');
export const LoginPage = lazyScreen(() => import('./Pages/LoginPage/LoginPage'), 'LoginPage');
export const RecoveryPage = lazyScreen(() => import('./Pages/LoginPage/RecoveryPassword'), 'RecoveryPage');
export const RegisterPage = lazyScreen(() => import('./Pages/LoginPage/RegisterPage'), 'RegisterPage');
export const MediaPage = lazyScreen(() => import('./Pages/MediaPage/MediaPage'), 'MediaPage');
export const NewsDetailPage = lazyScreen(() => import('./Pages/NewsPage/NewsDetailPage'), 'NewsDetailPage');
export const NewsPage = lazyScreen(() => import('./Pages/NewsPage/NewsPage'), 'NewsPage');
export const NosotrosPage = lazyScreen(() => import('./Pages/NosotrosPage/NosotrosPage'), 'NosotrosPage');

declare function __prefetchImport(path: string): void;

let fetchedAhead = false;

/**
 * Fetches every screen's chunks in idle time, so that the first tap does not wait for the network.
 * The splash's own next screen, sign-in, is also run; the others are only registered (the bundler's
 * prefetch) and run on first use. The fonts the splash does not draw come too. Once is enough.
 */
export function fetchScreensAhead(): void {
  if (fetchedAhead) return;
  fetchedAhead = true;
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 1000 }) : setTimeout(fn, 0);
  idle(() => {
    loadFontsAhead();
    import('./Pages/LoginPage/LoginPage').catch(() => {
      // Fetched again when the member opens it.
    });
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
