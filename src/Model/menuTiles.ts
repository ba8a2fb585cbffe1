import type { MemberPageName } from '@/Navigation/routes';

/** The fixed menu entries, in declaration order. */
export enum CustomMenuItemType {
  homePage = 'homePage',
  news = 'news',
  history = 'history',
  media = 'media',
  complaints = 'complaints',
  beneficts = 'beneficts',
  prestamo = 'prestamo',
  contact = 'contact',
  nosotros = 'nosotros',
}

/** The page each menu entry opens. */
export const MENU_PAGES: { readonly [T in CustomMenuItemType]: MemberPageName } = {
  homePage: 'HomePage',
  news: 'NewsPage',
  history: 'HistoryPage',
  media: 'MediaPage',
  complaints: 'ComplaintsPage',
  beneficts: 'BenefictsPage',
  prestamo: 'LoanPage',
  contact: 'ContactPage',
  nosotros: 'NosotrosPage',
};

/** The home menu's tiles: the fixed ones above the server's entries, the closing ones below them. */
export const HOME_TILES: {
  readonly fixed: readonly CustomMenuItemType[];
  readonly closing: readonly CustomMenuItemType[];
} = {
  fixed: [
    CustomMenuItemType.history,
    CustomMenuItemType.nosotros,
    CustomMenuItemType.news,
    CustomMenuItemType.media,
    CustomMenuItemType.beneficts,
    CustomMenuItemType.prestamo,
  ],
  closing: [CustomMenuItemType.complaints, CustomMenuItemType.contact],
};

/** The side menu's entries: the home menu itself, then its tiles in their order. */
export const DRAWER_ENTRIES: readonly CustomMenuItemType[] = [
  CustomMenuItemType.homePage,
  ...HOME_TILES.fixed,
  ...HOME_TILES.closing,
];

/** The pages the home menu's tiles open. */
export const HOME_TILE_PAGES: readonly MemberPageName[] = [...HOME_TILES.fixed, ...HOME_TILES.closing].map(
  (type) => MENU_PAGES[type],
);
