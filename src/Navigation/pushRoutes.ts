import type { News } from '@/Model/News';
import { openRoute } from './pageNavigation';
import { BenefictCalls } from '@/Network/BenefictCalls';
import { NewsCalls } from '@/Network/NewsCalls';
import { textForm } from '@/Model/json';
import type { NotificationData } from '@/Network/push_notification_service';

/** The list fetched for the last "Noticia" notification; empty until then. */
export let listNews: readonly News[] = [];

const DECIMAL = /^[+-]?\d+$/;

/**
 * Takes the member where an opened notification points. Resolves once that is done (or
 * nothing is to be done); it never rejects: a failed fetch simply opens nothing.
 */
export async function handleNotification(data: NotificationData): Promise<void> {
  const category = data.category;
  try {
    if (category === 'Noticia') {
      const news = await NewsCalls.fetchNews();
      listNews = news;
      if (data.categoryId === undefined || data.categoryId === null) return;
      const id = textForm(data.categoryId);
      const article = listNews.find((n) => n.id === id);
      if (article) openRoute('NewsPageDetail', article);
    } else if (category === 'Multimedia') {
      openRoute('MediaPage');
    } else if (category === 'Url') {
      // Only a missing address opens nothing; an empty one opens the viewer on its "No data".
      const url = data.categoryId;
      if (url === undefined || url === null) return;
      openRoute('FullScreenUrl', textForm(url));
    } else if (category === 'Beneficio') {
      const given = data.categoryId;
      const text = typeof given === 'string' ? given.trim() : typeof given === 'number' ? String(given) : '';
      if (!DECIMAL.test(text)) return;
      const id = Number(text);
      if (!Number.isSafeInteger(id)) return;
      const benefict = await BenefictCalls.fetchBenefictId(id);
      openRoute('BenefictDetailPage', benefict);
    } else {
      openRoute('Menu');
    }
  } catch {
    // Nothing is shown for a notification that leads nowhere; the next one is handled as usual.
  }
}
