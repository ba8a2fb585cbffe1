import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { PageName, RootStackParams, RouteArguments, RouteName, StackRoute } from './routes';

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
