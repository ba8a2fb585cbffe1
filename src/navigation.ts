import { createNavigationContainerRef, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

/** Every page is a registered screen; these are their names. */
export type PageName =
  | 'SplashPage'
  | 'LoginPage'
  | 'RegisterPage'
  | 'RecoveryPage'
  | 'HomePage'
  | 'NewsPage'
  | 'NewsDetailPage'
  | 'MediaPage'
  | 'BenefictsPage'
  | 'BenefictsItemPage'
  | 'BenefictDetailPage'
  | 'LoanPage'
  | 'NosotrosPage'
  | 'HistoryPage'
  | 'ContactPage'
  | 'ComplaintsPage'
  | 'FullScreenImage'
  | 'FullScreenPdf'
  | 'FullScreenUrl';

/** The six routes that the push handler opens by name. */
export type RouteName = 'NewsPage' | 'NewsPageDetail' | 'MediaPage' | 'FullScreenUrl' | 'BenefictDetailPage' | 'Menu';

/** A screen object to push: a page name and what the page is given. */
export interface PageRef {
  readonly name: PageName;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** Params of a screen: what it was given directly, or the argument of a named route. */
export type PageParams<P> = Partial<P> & { routeArgument?: unknown; noAnimation?: boolean };

type StackParams = Record<string, object | undefined>;

export const navigatorKey = createNavigationContainerRef<StackParams>();

export function page(name: PageName, params?: Record<string, unknown>): PageRef {
  return Object.freeze({ name, params });
}

/** What pages do with the stack; the same calls the drawer and tiles use. */
export function usePageNavigation() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  return useMemo(
    () => ({
      push: (ref: PageRef) => navigation.dispatch(StackActions.push(ref.name, ref.params)),
      /** Replaces the current screen; tab switches pass noAnimation. */
      replace: (ref: PageRef, noAnimation = false) =>
        navigation.dispatch(StackActions.replace(ref.name, { ...ref.params, noAnimation })),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      /** A fresh stack holding only this screen. */
      resetTo: (ref: PageRef) => navigation.reset({ index: 0, routes: [{ name: ref.name, params: ref.params }] }),
    }),
    [navigation],
  );
}

/** The params a page was opened with. */
export function usePageParams<P>(): PageParams<P> {
  const route = useRoute();
  return (route.params ?? {}) as PageParams<P>;
}

/** Opens a named route on top of whatever is shown; false when no stack is live. */
export function openRoute(name: RouteName, argument?: unknown): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(name, argument === undefined ? undefined : { routeArgument: argument }));
  return true;
}
