import type { ImageSourcePropType } from 'react-native';

/** The app's own picture for an entry without one, or whose picture cannot be loaded. */
export const NO_IMAGE: ImageSourcePropType = require('../../assets/images/no-image.jpg');
