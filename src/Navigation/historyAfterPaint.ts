/** The parts of the browser's window that history writing touches. */
export interface HistoryWindow {
  history: History;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  addEventListener(type: 'pagehide', listener: () => void): void;
}

type Write = { replace: boolean; state: unknown; url: string | URL | null | undefined };

/**
 * Makes the browser's history entries and address changes land after the next frame instead of in
 * the middle of drawing it: Chromium handles every history write as a navigation of the page, and
 * the work it does for one put about a third on the time from a tap to the new screen's content.
 * Until a write lands, `history.state` already answers with it, so the navigation library's own
 * bookkeeping (it reads the entry back right after writing it) stays true; `go`, `back` and
 * `forward` first write out what is waiting, so they step through the entries in the order they
 * were made.
 */
export function writeHistoryAfterPaint(win: HistoryWindow): void {
  const history = win.history;
  const stateOf = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(history), 'state')?.get;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  let waiting: Write[] = [];
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    const writes = waiting;
    waiting = [];
    for (const w of writes) (w.replace ? replace : push)(w.state, '', w.url);
  };
  const later = (write: Write) => {
    waiting.push(write);
    if (scheduled) return;
    scheduled = true;
    // After the frame that draws the new screen: a frame callback runs before it, a task after it.
    win.requestAnimationFrame(() => win.setTimeout(flush, 0));
  };

  Object.defineProperty(history, 'state', {
    configurable: true,
    get: () => (waiting.length > 0 ? waiting[waiting.length - 1].state : stateOf?.call(history)),
  });
  history.pushState = (state, _title, url) => later({ replace: false, state, url });
  history.replaceState = (state, _title, url) => later({ replace: true, state, url });
  history.go = (delta) => {
    flush();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  // A page left before the frame came keeps its address right.
  win.addEventListener('pagehide', flush);
}
