import type { ImageSourcePropType } from 'react-native';

import { NO_IMAGE } from '@/Components/noImage';
import type { News } from '@/Model/News';

/** An entry's picture: its first gallery entry (a video's thumbnail), or the local placeholder. */
export function newsPicture(news: News): ImageSourcePropType {
  const first = news.media[0];
  return first ? { uri: first.previewUrl } : NO_IMAGE;
}
