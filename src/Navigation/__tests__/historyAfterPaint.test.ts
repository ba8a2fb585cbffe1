import { type HistoryWindow, writeHistoryAfterPaint } from '@/Navigation/historyAfterPaint';

/** A browser's session history: its entries, the current one, and the frame and task queues. */
function fakeBrowser(path = '/') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: path }];
  let at = 0;
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const hidden: (() => void)[] = [];
  class FakeHistory {
    get state() {
      return entries[at].state;
    }
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      entries.splice(at + 1);
      entries.push({ state, url: String(url ?? entries[at].url) });
      at = entries.length - 1;
    }
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      entries[at] = { state, url: String(url ?? entries[at].url) };
    }
    go(delta: number) {
      at = Math.min(Math.max(at + delta, 0), entries.length - 1);
    }
    back() {
      this.go(-1);
    }
    forward() {
      this.go(1);
    }
  }
  const win: HistoryWindow = {
    history: new FakeHistory() as unknown as History,
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb) => tasks.push(cb),
    addEventListener: (_type, listener) => hidden.push(listener),
  };
  return {
    win,
    address: () => entries[at].url,
    urls: () => entries.map((e) => e.url),
    /** The browser draws a frame, then runs the tasks queued until then. */
    drawFrame() {
      frames.splice(0).forEach((cb) => cb());
      tasks.splice(0).forEach((cb) => cb());
    },
    leavePage: () => hidden.forEach((cb) => cb()),
  };
}

describe('history written after the frame', () => {
  it('keeps the address until the frame is drawn, while the entry is already readable', () => {
    const browser = fakeBrowser();
    const { history } = browser.win;
    writeHistoryAfterPaint(browser.win);

    history.pushState({ id: 'news' }, '', '/NewsPage');
    expect(browser.address()).toBe('/');
    expect(history.state).toEqual({ id: 'news' });

    browser.drawFrame();
    expect(browser.urls()).toEqual(['/', '/NewsPage']);
    expect(history.state).toEqual({ id: 'news' });
  });

  it('writes what one frame collected in the order it was asked for', () => {
    const browser = fakeBrowser();
    const { history } = browser.win;
    writeHistoryAfterPaint(browser.win);

    history.replaceState({ id: 'splash' }, '', '/');
    history.pushState({ id: 'home' }, '', '/HomePage');
    history.pushState({ id: 'news' }, '', '/NewsPage');
    history.replaceState({ id: 'news-2' }, '', '/NewsPage');
    expect(history.state).toEqual({ id: 'news-2' });
    browser.drawFrame();

    expect(browser.urls()).toEqual(['/', '/HomePage', '/NewsPage']);
    expect(history.state).toEqual({ id: 'news-2' });
    history.go(-2);
    expect(history.state).toEqual({ id: 'splash' });
  });

  it.each([
    ['go(-1)', (h: History) => h.go(-1)],
    ['back()', (h: History) => h.back()],
  ])('%s right after a push steps back from the new entry, not from the one before it', (_name, stepBack) => {
    const browser = fakeBrowser('/HomePage');
    const { history } = browser.win;
    writeHistoryAfterPaint(browser.win);

    history.pushState({ id: 'news' }, '', '/NewsPage');
    stepBack(history);
    expect(browser.address()).toBe('/HomePage');
    history.forward();
    expect(browser.address()).toBe('/NewsPage');
    // The frame that comes later writes nothing twice.
    browser.drawFrame();
    expect(browser.urls()).toEqual(['/HomePage', '/NewsPage']);
  });

  it('writes the waiting entry when the page is left before the frame', () => {
    const browser = fakeBrowser('/HomePage');
    writeHistoryAfterPaint(browser.win);
    browser.win.history.pushState({ id: 'media' }, '', '/MediaPage');
    browser.leavePage();
    expect(browser.address()).toBe('/MediaPage');
  });
});
