import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { BenefictDetail } from './Model/BenefictDetail';
import type { BenefictItem } from './Model/BenefictItem';
import type { News } from './Model/News';
import type { User } from './Model/User';

/** A page opened for a member; a page opened by a notification has none. */
interface MemberParams {
  user?: User;
}

/** What the push handler hands each of the six named routes. */
export interface RouteArguments {
  NewsPage: undefined;
  NewsPageDetail: News;
  MediaPage: undefined;
  FullScreenUrl: string;
  BenefictDetailPage: BenefictDetail;
  Menu: undefined;
}

/** The one name of the push handler's routes. */
export type RouteName = keyof RouteArguments;

/** A named route's argument, as `openRoute` puts it into the params. */
interface Routed<N extends RouteName> {
  routeArgument?: RouteArguments[N];
}

interface ArticleParams {
  news?: News;
}

/** Every route of the stack and what it is opened with. */
export type RootStackParams = {
  SplashPage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  RecoveryPage: undefined;
  HomePage: MemberParams;
  NewsPage: MemberParams;
  NewsDetailPage: ArticleParams & Routed<'NewsPageDetail'>;
  MediaPage: MemberParams;
  BenefictsPage: MemberParams;
  BenefictsItemPage: MemberParams & { item: BenefictItem };
  BenefictDetailPage: { benefict?: BenefictDetail; category?: string } & Routed<'BenefictDetailPage'>;
  LoanPage: MemberParams;
  NosotrosPage: MemberParams;
  HistoryPage: MemberParams;
  ContactPage: MemberParams;
  ComplaintsPage: MemberParams;
  FullScreenImage: { url: string };
  FullScreenPdf: { url: string };
  FullScreenUrl: { url?: string } & Routed<'FullScreenUrl'>;
  // Named routes that are not page names: the article of a notification, and the home menu.
  NewsPageDetail: ArticleParams & Routed<'NewsPageDetail'>;
  Menu: MemberParams & Routed<'Menu'>;
};

export type StackRoute = keyof RootStackParams;

/** Every page is a registered screen; these are their names. */
export type PageName = Exclude<StackRoute, 'NewsPageDetail' | 'Menu'>;

/** The pages a member opens from a menu tile, a drawer entry or a page header. */
export type MemberPageName = {
  [N in PageName]: RootStackParams[N] extends MemberParams
    ? MemberParams extends RootStackParams[N]
      ? N
      : never
    : never;
}[PageName];

/** A screen object to push: a page name and what the page is given. */
export type PageRef<N extends PageName = PageName> = {
  [K in N]: { readonly name: K; readonly params?: RootStackParams[K] };
}[N];

/** The params argument of `page`: optional where a page needs none. */
type ParamsArgument<N extends PageName> = undefined extends RootStackParams[N]
  ? [params?: RootStackParams[N]]
  : [params: RootStackParams[N]];

/** Set on the params of a screen that replaced another without animation (tab switches). */
interface ShownParams {
  noAnimation?: boolean;
}

/** Params of a screen: what it was given directly, or the argument of a named route. */
export type PageParams<N extends StackRoute> = Partial<NonNullable<RootStackParams[N]>> & ShownParams;

export const navigatorKey = createNavigationContainerRef<RootStackParams>();

export function page<N extends PageName>(name: N, ...[params]: ParamsArgument<N>): PageRef<N> {
  return Object.freeze({ name, params }) as PageRef<N>;
}

/** What pages do with the stack; the same calls the drawer and tiles use. */
export function usePageNavigation() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  return useMemo(
    () => ({
      push: (ref: PageRef) => navigation.dispatch(StackActions.push(ref.name, ref.params)),
      /** Replaces the current screen; tab switches pass noAnimation. */
      replace: (ref: PageRef, noAnimation = false) =>
        navigation.dispatch(StackActions.replace(ref.name, { ...ref.params, noAnimation })),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      /** Draws the screen out of sight ahead of time; the next push of it shows that one. */
      preload: (ref: PageRef) => navigation.dispatch(CommonActions.preload(ref.name, ref.params)),
      /** A fresh stack holding only this screen. */
      resetTo: (ref: PageRef) => navigation.reset({ index: 0, routes: [{ name: ref.name, params: ref.params }] }),
    }),
    [navigation],
  );
}

/**
 * The params a page was opened with. `N` names every route the page is registered under
 * (the article page is also the named route "NewsPageDetail").
 */
export function usePageParams<N extends StackRoute>(): PageParams<N> {
  const route = useRoute();
  return (route.params ?? {}) as PageParams<N>;
}

/** Opens a named route on top of whatever is shown; false when no stack is live. */
export function openRoute<N extends RouteName>(
  name: N,
  ...[argument]: RouteArguments[N] extends undefined ? [] : [argument: RouteArguments[N]]
): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(name, argument === undefined ? undefined : { routeArgument: argument }));
  return true;
}
