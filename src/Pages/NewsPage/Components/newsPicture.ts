import type { ImageSourcePropType } from 'react-native';

import type { News } from '../../../Model/News';

const NO_IMAGE = require('../../../../assets/images/no-image.jpg');

/** An entry's picture: its first gallery entry (a video's thumbnail), or the local placeholder. */
export function newsPicture(news: News): ImageSourcePropType {
  const first = news.media[0];
  return first ? { uri: first.previewUrl } : NO_IMAGE;
}
