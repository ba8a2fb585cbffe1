import type { ImageSourcePropType } from 'react-native';

import { type MemberPageName, page, type PageRef } from '../navigation';
import { argb } from '../UI/Utils/Colors';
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
  color: number;
  page: MemberPageName;
  icon?: ImageSourcePropType;
}

const ENTRIES: Record<CustomMenuItemType, Entry> = {
  homePage: { title: 'Inicio', color: 0xfff0a15e, page: 'HomePage' },
  news: { title: 'Noticias', color: 0xff56bed6, page: 'NewsPage', icon: require('../../assets/images/iconNews.png') },
  history: {
    title: 'Historia',
    color: 0xff5ea0d6,
    page: 'HistoryPage',
    icon: require('../../assets/images/iconHistory.png'),
  },
  media: {
    title: 'Multimedia',
    color: 0xff3b5a41,
    page: 'MediaPage',
    icon: require('../../assets/images/iconMultimedia.png'),
  },
  complaints: {
    title: 'Denuncias',
    color: 0xffe4a010,
    page: 'ComplaintsPage',
    icon: require('../../assets/images/iconDenuncia.png'),
  },
  beneficts: {
    title: 'Beneficios',
    color: 0xff1e8e5e,
    page: 'BenefictsPage',
    icon: require('../../assets/images/iconBeneficts.png'),
  },
  prestamo: {
    title: 'Resoluciones',
    color: 0xff81935a,
    page: 'LoanPage',
    icon: require('../../assets/images/iconPrestamos.png'),
  },
  contact: {
    title: 'Contacto',
    color: 0xff8e9166,
    page: 'ContactPage',
    icon: require('../../assets/images/iconContacto.png'),
  },
  nosotros: {
    title: 'Nosotros',
    color: 0xff1d608f,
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
    this.color = argb(entry.color);
    this.page = page(entry.page, user ? { user } : {});
    this.icon = entry.icon;
    Object.freeze(this);
  }

  /** A new entry whose page is built for `user` (which may be absent). */
  static get(type: CustomMenuItemType, user?: User): CustomMenuItem {
    return new CustomMenuItem(type, user);
  }
}
