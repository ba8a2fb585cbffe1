import type { ImageSourcePropType } from 'react-native';

import { page, type PageRef } from '@/Navigation/pageNavigation';
import { AreaColors } from '@/UI/Utils/Colors';
import { CustomMenuItemType, MENU_PAGES } from './menuTiles';
import type { User } from './User';

export { CustomMenuItemType } from './menuTiles';

interface Entry {
  title: string;
  icon?: ImageSourcePropType;
}

const ENTRIES: Record<CustomMenuItemType, Entry> = {
  homePage: { title: 'Inicio' },
  news: { title: 'Noticias', icon: require('../../assets/images/iconNews.png') },
  history: { title: 'Historia', icon: require('../../assets/images/iconHistory.png') },
  media: { title: 'Multimedia', icon: require('../../assets/images/iconMultimedia.png') },
  complaints: { title: 'Denuncias', icon: require('../../assets/images/iconDenuncia.png') },
  beneficts: { title: 'Beneficios', icon: require('../../assets/images/iconBeneficts.png') },
  prestamo: { title: 'Resoluciones', icon: require('../../assets/images/iconPrestamos.png') },
  contact: { title: 'Contacto', icon: require('../../assets/images/iconContacto.png') },
  nosotros: { title: 'Nosotros', icon: require('../../assets/images/iconNosotros.png') },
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
    this.page = page(MENU_PAGES[type], user ? { user } : {});
    this.icon = entry.icon;
    Object.freeze(this);
  }

  /** A new entry whose page is built for `user` (which may be absent). */
  static get(type: CustomMenuItemType, user?: User): CustomMenuItem {
    return new CustomMenuItem(type, user);
  }
}
