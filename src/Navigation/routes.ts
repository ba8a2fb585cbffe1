import type { BenefictDetail } from '@/Model/BenefictDetail';
import type { BenefictItem } from '@/Model/BenefictItem';
import type { News } from '@/Model/News';
import type { User } from '@/Model/User';

// The bundler's prefetch: registers a module's chunk to be fetched without running it.
declare function __prefetchImport(path: string): void;

/** A screen's code: the module that exports it under the route's name. */
export interface ScreenCode {
  /** Fetches (in the browser) and runs the module. */
  readonly load: () => Promise<Record<string, unknown>>;
  /** Fetches the module's chunk in the browser without running it. */
  readonly prefetch: () => void;
}

interface Phantom<P, A> {
  /** Never set: carries what the route is opened with. */
  readonly params?: (given: P) => void;
  /** Never set: carries what the push handler hands the route, for its named routes. */
  readonly argument?: (given: A) => void;
}

interface FirstRoute<P> extends Phantom<P, never> {
  /** The first screen is part of the first bundle and has an address of its own ("/"). */
  readonly address: true;
}

interface ScreenRoute<P, A> extends Phantom<P, A> {
  readonly code: ScreenCode;
  /** False: shows only what it was handed, so no browser address opens it. */
  readonly address: boolean;
}

interface AliasRoute<P, A> extends Phantom<P, A> {
  /** The page this route shows under its own name. */
  readonly shows: string;
  readonly address: boolean;
}

/** The first screen, opened with `P`. */
const first = <P>(): FirstRoute<P> => ({ address: true });

/** A page: `P` is what it is opened with; `A`, for a named route of the push handler, what that hands it. */
const screen = <P, A = never>(code: ScreenCode, address = true): ScreenRoute<P, A> => ({ code, address });

/** A named route of the push handler that shows another route's page. */
const alias = <P, A = never>(shows: string, address = true): AliasRoute<P, A> => ({ shows, address });

/** A page opened for a member; a page opened by a notification has none. */
interface MemberParams {
  user?: User;
}

/** A named route's argument, as `openRoute` puts it into the params. */
interface Routed<A> {
  routeArgument?: A;
}

interface ArticleParams {
  news?: News;
}

/**
 * Every route of the stack, once: what it is opened with, its screen's code and whether a browser
 * address opens it. The screen table, the browser addresses, the browser's chunks and what is
 * fetched ahead come from here, in this order.
 */
export const ROUTES = {
  SplashPage: first<undefined>(),
  LoginPage: screen<undefined>({
    load: () => import('../Pages/LoginPage/LoginPage'),
    prefetch: () => __prefetchImport('../Pages/LoginPage/LoginPage'),
  }),
  HomePage: screen<MemberParams>({
    load: () => import('../Pages/HomePage/HomePage'),
    prefetch: () => __prefetchImport('../Pages/HomePage/HomePage'),
  }),
  NewsPage: screen<MemberParams, undefined>({
    load: () => import('../Pages/NewsPage/NewsPage'),
    prefetch: () => __prefetchImport('../Pages/NewsPage/NewsPage'),
  }),
  MediaPage: screen<MemberParams, undefined>({
    load: () => import('../Pages/MediaPage/MediaPage'),
    prefetch: () => __prefetchImport('../Pages/MediaPage/MediaPage'),
  }),
  BenefictsPage: screen<MemberParams>({
    load: () => import('../Pages/BenefictsPage/BenefictsPage'),
    prefetch: () => __prefetchImport('../Pages/BenefictsPage/BenefictsPage'),
  }),
  LoanPage: screen<MemberParams>({
    load: () => import('../Pages/LoanPage/LoanPage'),
    prefetch: () => __prefetchImport('../Pages/LoanPage/LoanPage'),
  }),
  NosotrosPage: screen<MemberParams>({
    load: () => import('../Pages/NosotrosPage/NosotrosPage'),
    prefetch: () => __prefetchImport('../Pages/NosotrosPage/NosotrosPage'),
  }),
  HistoryPage: screen<MemberParams>({
    load: () => import('../Pages/HistoryPage/HistoryPage'),
    prefetch: () => __prefetchImport('../Pages/HistoryPage/HistoryPage'),
  }),
  ContactPage: screen<MemberParams>({
    load: () => import('../Pages/ContactPage/ContactPage'),
    prefetch: () => __prefetchImport('../Pages/ContactPage/ContactPage'),
  }),
  ComplaintsPage: screen<MemberParams>({
    load: () => import('../Pages/ComplaintsPage/ComplaintsPage'),
    prefetch: () => __prefetchImport('../Pages/ComplaintsPage/ComplaintsPage'),
  }),
  RegisterPage: screen<undefined>({
    load: () => import('../Pages/LoginPage/RegisterPage'),
    prefetch: () => __prefetchImport('../Pages/LoginPage/RegisterPage'),
  }),
  RecoveryPage: screen<undefined>({
    load: () => import('../Pages/LoginPage/RecoveryPassword'),
    prefetch: () => __prefetchImport('../Pages/LoginPage/RecoveryPassword'),
  }),
  DeleteAccountPage: screen<undefined>({
    load: () => import('../Pages/LoginPage/DeleteAccountPage'),
    prefetch: () => __prefetchImport('../Pages/LoginPage/DeleteAccountPage'),
  }),
  // Shown only with what they were handed (an article, a category, a benefit, a picture, a document,
  // a page), which an address does not carry. A web page's address could, but a link to the app
  // would then show any page under the union's frame.
  NewsDetailPage: screen<ArticleParams & Routed<News>>(
    {
      load: () => import('../Pages/NewsPage/NewsDetailPage'),
      prefetch: () => __prefetchImport('../Pages/NewsPage/NewsDetailPage'),
    },
    false,
  ),
  BenefictsItemPage: screen<MemberParams & { item: BenefictItem }>(
    {
      load: () => import('../Pages/BenefictsPage/BenefictsItemPage'),
      prefetch: () => __prefetchImport('../Pages/BenefictsPage/BenefictsItemPage'),
    },
    false,
  ),
  BenefictDetailPage: screen<{ benefict?: BenefictDetail; category?: string } & Routed<BenefictDetail>, BenefictDetail>(
    {
      load: () => import('../Pages/BenefictsPage/BenefictDetailPage'),
      prefetch: () => __prefetchImport('../Pages/BenefictsPage/BenefictDetailPage'),
    },
    false,
  ),
  // `title`: the article's or benefit's, the picture's text for screen readers.
  FullScreenImage: screen<{ url: string; title?: string }>(
    {
      load: () => import('../Components/FullScreenImage'),
      prefetch: () => __prefetchImport('../Components/FullScreenImage'),
    },
    false,
  ),
  FullScreenPdf: screen<{ url: string }>(
    {
      load: () => import('../Components/FullScreenPdf'),
      prefetch: () => __prefetchImport('../Components/FullScreenPdf'),
    },
    false,
  ),
  FullScreenUrl: screen<{ url?: string } & Routed<string>, string>(
    {
      load: () => import('../Components/FullScreenUrl'),
      prefetch: () => __prefetchImport('../Components/FullScreenUrl'),
    },
    false,
  ),
  // Named routes that are not page names: the article of a notification, and the home menu.
  NewsPageDetail: alias<ArticleParams & Routed<News>, News>('NewsDetailPage', false),
  Menu: alias<MemberParams & Routed<undefined>, undefined>('HomePage'),
};

/** Every route of the stack. */
export type StackRoute = keyof typeof ROUTES;

/** The app's name, alone on the first screen and after each screen's own title. */
export const APP_TITLE = 'VELDAR';

/** Each screen's name in the browser's tab and history ("Noticias — VELDAR"), every route once. */
export const SCREEN_TITLES: { readonly [N in StackRoute]: string } = {
  SplashPage: APP_TITLE,
  LoginPage: 'Ingreso',
  HomePage: 'Inicio',
  NewsPage: 'Noticias',
  MediaPage: 'Multimedia',
  BenefictsPage: 'Beneficios',
  LoanPage: 'Resoluciones',
  NosotrosPage: 'Nosotros',
  HistoryPage: 'Historia',
  ContactPage: 'Contacto',
  ComplaintsPage: 'Denuncias',
  RegisterPage: 'Registro',
  RecoveryPage: 'Recuperar Contraseña',
  DeleteAccountPage: 'Eliminar cuenta',
  NewsDetailPage: 'Noticia',
  BenefictsItemPage: 'Beneficios',
  BenefictDetailPage: 'Beneficio',
  FullScreenImage: 'Imagen',
  FullScreenPdf: 'Documento',
  FullScreenUrl: 'Página web',
  NewsPageDetail: 'Noticia',
  Menu: 'Inicio',
};

/** The document title of a screen shown by its route name; the app's name for anything else. */
export function documentTitle(route: string | undefined): string {
  const title =
    route && Object.prototype.hasOwnProperty.call(SCREEN_TITLES, route)
      ? SCREEN_TITLES[route as StackRoute]
      : undefined;
  return !title || title === APP_TITLE ? APP_TITLE : `${title} — ${APP_TITLE}`;
}

/** The screen an app starts on, at the address "/". */
export const START_ROUTE: StackRoute = 'SplashPage';

/** Where a screen no address opens, or an unknown address, lands instead. */
export const FALLBACK_ROUTE: StackRoute = 'Menu';

type ParamsOf<E> = E extends { params?: (given: infer P) => void } ? P : never;
type ArgumentOf<E> = E extends { argument?: (given: infer A) => void } ? A : never;

/** Every route of the stack and what it is opened with. */
export type RootStackParams = { [N in StackRoute]: ParamsOf<(typeof ROUTES)[N]> };

/** What the push handler hands each of its named routes. */
export type RouteArguments = {
  [N in StackRoute as [ArgumentOf<(typeof ROUTES)[N]>] extends [never] ? never : N]: ArgumentOf<(typeof ROUTES)[N]>;
};

/** The one name of the push handler's routes. */
export type RouteName = keyof RouteArguments;

/** Every page is a registered screen; these are their names. */
export type PageName = { [N in StackRoute]: (typeof ROUTES)[N] extends { shows: string } ? never : N }[StackRoute];

/** The pages whose code is loaded apart from the first bundle: all but the splash. */
export type LoadedPageName = {
  [N in PageName]: (typeof ROUTES)[N] extends { code: ScreenCode } ? N : never;
}[PageName];

/** The pages a member opens from a menu tile, a drawer entry or a page header. */
export type MemberPageName = {
  [N in PageName]: RootStackParams[N] extends MemberParams
    ? MemberParams extends RootStackParams[N]
      ? N
      : never
    : never;
}[PageName];

type AnyRoute = { readonly address: boolean; readonly code?: ScreenCode; readonly shows?: string };

/** The table's routes in order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as StackRoute[];

const entryOf = (name: StackRoute): AnyRoute => ROUTES[name];

/** The page a route shows: its own, or the one a named route stands for. */
export function pageShown(name: StackRoute): PageName {
  return (entryOf(name).shows ?? name) as PageName;
}

/** Whether a browser address opens the route. */
export const hasAddress = (name: StackRoute): boolean => entryOf(name).address;

/** The pages loaded apart from the first bundle, in the table's order, with their code. */
export const LOADED_PAGES: readonly (readonly [LoadedPageName, ScreenCode])[] = ROUTE_NAMES.flatMap((name) => {
  const code = entryOf(name).code;
  return code ? [[name as LoadedPageName, code] as const] : [];
});

/** The code of a page loaded apart from the first bundle. */
export const codeOf = (name: LoadedPageName): ScreenCode => ROUTES[name].code;
