/*
 * Tests the article page by opening it on a navigator with hand-built News objects, then checking
 * the texts drawn and the route reached after a tap. The articles are made with News.fromJson
 * because the page accepts only real News instances. Most cases go through openDetail, while the
 * back button case stacks the page over the list. The isTap table at the end needs no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FixtureServer } from '@test/fixtureServer';
import { currentRoute, stackNames } from '@test/renderApp';
import { renderGestureScreen } from '@/Components/__tests__/renderGestureScreen';
import { News } from '@/Model/News';
import { navigatorKey } from '@/Navigation/pageNavigation';
import { isTap } from '@/Pages/NewsPage/Components/NewsCarousel';
import { article, picture, video } from './newsFixtures';

// The route table loads every page, the map pages included.

const server = new FixtureServer();
const BASE = server.baseUrl;
const DEFAULT_PICTURE = 'e68b79f9-4374-4fed-81c5-885356700919';

/**
 * The gallery starts with a video and the body holds one link with an address and one without, so
 * this article serves the video, link and text cases alike.
 */
const ARTICLE = News.fromJson(
  article(
    5,
    'Acuerdo paritario',
    '2023-03-15',
    [video(1, 'https://www.youtube.com/watch?v=abc123'), picture(2, 'f-acta')],
    '<p>Lea <a href="https://www.veldar.org/actas">el acta</a> o <a>consulte</a>.</p>',
  ),
  BASE,
  DEFAULT_PICTURE,
);
const PICTURE_FIRST = News.fromJson(
  article(8, 'Con fotos', '2024-01-07', [picture(2, 'f-acta')]),
  BASE,
  DEFAULT_PICTURE,
);
/**
 * The empty gallery makes fromJson fall back on the default picture.
 */
const OTHER = News.fromJson(article(6, 'Otra noticia', '2024-01-07', []), BASE, DEFAULT_PICTURE);

// The picture viewer asks for the picture's size, which the test renderer cannot load.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the scroll view, which is drawn only once an article was resolved, so it cannot be
 * used for the loading state.
 */
async function openDetail(params: object) {
  await renderGestureScreen('NewsDetailPage', params);
  await screen.findByTestId('news-detail');
}

describe('NewsDetailPage', () => {
  it('shows the italic date, the title and the HTML body of the article it was given', async () => {
    // Both parameters hold a valid article, so the texts below prove that news wins over
    // routeArgument.
    await openDetail({ news: ARTICLE, routeArgument: OTHER });
    const date = screen.getByTestId('news-detail-date');
    expect(date.props.children).toBe('Mie. 15 Mar. 2023');
    expect(date.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontStyle: 'italic' })]));
    expect(screen.getByText('Acuerdo paritario')).toBeTruthy();
    expect(screen.getByText('el acta')).toBeTruthy();
    expect(screen.getByText('Noticias')).toBeTruthy();
  });

  it('shows the route argument when opened by the named route', async () => {
    await openDetail({ routeArgument: OTHER });
    expect(screen.getByText('Otra noticia')).toBeTruthy();
    expect(screen.getByTestId('news-detail-date').props.children).toBe('Dom. 7 Ene. 2024');
  });

  it.each([
    ['a video page opens the video address, not its thumbnail', ARTICLE, 'https://www.youtube.com/watch?v=abc123'],
    ['a picture page opens its asset address', PICTURE_FIRST, `${BASE}/assets/f-acta`],
  ])('%s', async (_name, news, url) => {
    await openDetail({ news });
    // The carousel may mount the same page more than once, so the query accepts several matches
    // and the first is pressed.
    const pages = screen.getAllByTestId('carousel-page-0');
    await fireEvent.press(pages[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenImage'));
    // The article's title goes along as the picture's text.
    expect(currentRoute()?.params).toEqual({ url, title: news.title });
  });

  it('shows the default picture as the one page of an article without gallery', async () => {
    await openDetail({ news: OTHER });
    expect(screen.getAllByTestId('carousel-page-0').length).toBeGreaterThan(0);
    // Page 0 may appear repeatedly, so the absence of page 1 is what proves there is a single
    // picture.
    expect(screen.queryByTestId('carousel-page-1')).toBeNull();
  });

  it.each([
    ['el acta', 'https://www.veldar.org/actas'],
    ['consulte', undefined],
  ])('a tap on the link "%s" opens the web viewer with %j', async (text, url) => {
    await openDetail({ news: ARTICLE });
    await fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenUrl'));
    // toEqual treats an undefined property like a missing one, so the row without an address
    // passes either way.
    expect(currentRoute()?.params).toEqual({ url });
  });

  it('the back button closes the article', async () => {
    await renderGestureScreen('NewsPage', {});
    await act(async () => {
      // Pushing straight onto the stack avoids having to serve a list and tap an entry first.
      navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'NewsDetailPage', params: { news: ARTICLE } } });
    });
    await screen.findByTestId('news-detail');
    // The list below stays mounted and can have a back button too; the last match belongs to the
    // page on top.
    const backs = screen.getAllByTestId('page-header-back');
    await fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual(['NewsPage']));
  });
});

describe('isTap', () => {
  // A move of 4 and 3 is still a tap, while 40 sideways or 25 down is a drag. An unknown start,
  // given as NaN, must count as a tap.
  it.each([
    [{ x: 100, y: 50 }, { x: 104, y: 47 }, true],
    [{ x: 100, y: 50 }, { x: 60, y: 50 }, false],
    [{ x: 100, y: 50 }, { x: 100, y: 75 }, false],
    [{ x: NaN, y: NaN }, { x: 3, y: 3 }, true],
  ])('from %j to %j is a tap: %s', (start, end, expected) => {
    expect(isTap(start, end)).toBe(expected);
  });
});
