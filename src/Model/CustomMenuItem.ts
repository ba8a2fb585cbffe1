import type { ImageSourcePropType } from 'react-native';

import { type MemberPageName, page, type PageRef } from '../navigation';
import { AreaColors } from '../UI/Utils/Colors';
import type { User } from './User';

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

interface Entry {
  title: string;
  page: MemberPageName;
  icon?: ImageSourcePropType;
}

const ENTRIES: Record<CustomMenuItemType, Entry> = {
  homePage: { title: 'Inicio', page: 'HomePage' },
  news: { title: 'Noticias', page: 'NewsPage', icon: require('../../assets/images/iconNews.png') },
  history: {
    title: 'Historia',
    page: 'HistoryPage',
    icon: require('../../assets/images/iconHistory.png'),
  },
  media: {
    title: 'Multimedia',
    page: 'MediaPage',
    icon: require('../../assets/images/iconMultimedia.png'),
  },
  complaints: {
    title: 'Denuncias',
    page: 'ComplaintsPage',
    icon: require('../../assets/images/iconDenuncia.png'),
  },
  beneficts: {
    title: 'Beneficios',
    page: 'BenefictsPage',
    icon: require('../../assets/images/iconBeneficts.png'),
  },
  prestamo: {
    title: 'Resoluciones',
    page: 'LoanPage',
    icon: require('../../assets/images/iconPrestamos.png'),
  },
  contact: {
    title: 'Contacto',
    page: 'ContactPage',
    icon: require('../../assets/images/iconContacto.png'),
  },
  nosotros: {
    title: 'Nosotros',
    page: 'NosotrosPage',
    icon: require('../../assets/images/iconNosotros.png'),
  },
};

/** One menu entry: label, tile colour, the page it opens (built for a user) and its icon. */
export class CustomMenuItem {
  readonly title: string;
  readonly color: string;
  readonly page: PageRef;
  readonly icon?: ImageSourcePropType;
  readonly type: CustomMenuItemType;

  private constructor(type: CustomMenuItemType, user: User | undefined) {
    const entry = ENTRIES[type];
    this.type = type;
    this.title = entry.title;
    this.color = AreaColors[type];
    this.page = page(entry.page, user ? { user } : {});
    this.icon = entry.icon;
    Object.freeze(this);
  }

  /** A new entry whose page is built for `user` (which may be absent). */
  static get(type: CustomMenuItemType, user?: User): CustomMenuItem {
    return new CustomMenuItem(type, user);
  }
}
