import { argb } from '../../../UI/Utils/Colors';

/** The multimedia screen's green, a shade apart from its menu tile. */
export const MEDIA_GREEN = argb(0xff3a5b40);
