/** The browser back hold against a small model of a browser's session history. */

interface Entry {
  url: string;
  state: unknown;
}

/**
 * Well below the hold's 80 ms settle wait and its 400 ms retry, so a step that is not dropped
 * lands long before it would be taken again.
 */
const TRAVERSE_MS = 5;

/**
 * A window with a session history. Moves of the history land one at a time, each after
 * `TRAVERSE_MS`, and fire `popstate`; a move the page starts while another is on its way stops
 * the page's requests, as browsers do. `burst` stands for moves the browser took before the page
 * could answer the first.
 */
class FakeBrowser {
  entries: Entry[];
  index: number;
  /**
   * Set by `pageMove` and not cleared again, so checking it at the end of a test covers every move
   * the page made.
   */
  requestsStopped = false;
  /**
   * Swallows one page move, then resets itself. The swallowed move isn't counted as pending, so
   * taking it again doesn't set `requestsStopped`.
   */
  dropNextMove = false;
  private listeners: ((event: Event) => void)[] = [];
  private pending = 0;

  constructor(urls: string[]) {
    this.entries = urls.map((url, i) => ({ url, state: { id: `page${i}` } }));
    this.index = urls.length - 1;
  }

  readonly window = {
    addEventListener: (_type: string, listener: (event: Event) => void) => this.listeners.push(listener),
    removeEventListener: (_type: string, listener: (event: Event) => void) => {
      this.listeners = this.listeners.filter((it) => it !== listener);
    },
    history: {
      get state(): unknown {
        // Reads through `browser` because `this` in a getter is the `history` object; the arrow
        // functions below keep the class's `this`.
        return browser.entries[browser.index].state;
      },
      get length(): number {
        return browser.entries.length;
      },
      pushState: (state: unknown) => {
        // Pushing cuts off the entries above the current one, and the new entry keeps the current
        // address because the hold passes no URL.
        this.entries = [...this.entries.slice(0, this.index + 1), { url: this.url, state: structuredClone(state) }];
        this.index += 1;
      },
      go: (delta: number) => this.pageMove(delta),
      back: () => this.pageMove(-1),
      forward: () => this.pageMove(1),
    },
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The page stack's own listener, added after the hold's. */
  listenAsThePageStack(): string[] {
    const seen: string[] = [];
    this.window.addEventListener('popstate', () => seen.push(this.url));
    return seen;
  }

  burst(deltas: number[]): void {
    // The index moves at once while the events come later, so each listener call sees only the
    // final position: [-1, 1, -1] from entry 3 fires three events, all on entry 2. Moves past
    // either end fire none.
    const landed = deltas.filter((delta) => this.move(delta));
    setTimeout(() => landed.forEach(() => this.firePopState()), TRAVERSE_MS);
  }

  private pageMove(delta: number): void {
    if (this.pending > 0) this.requestsStopped = true;
    if (this.dropNextMove) {
      this.dropNextMove = false;
      return;
    }
    this.pending += 1;
    setTimeout(() => {
      this.pending -= 1;
      if (this.move(delta)) this.firePopState();
    }, TRAVERSE_MS);
  }

  private move(delta: number): boolean {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return false;
    this.index = target;
    return true;
  }

  private firePopState(): void {
    let stopped = false;
    const event = { type: 'popstate', stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of [...this.listeners]) {
      if (stopped) break;
      listener(event);
    }
  }
}

let browser: FakeBrowser;
let hold: typeof import('./browserBackHold.web');

const URLS = ['/', '/me', '/me/settings'];
const urls = () => browser.entries.map((entry) => entry.url);

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser(URLS);
  Object.defineProperty(globalThis, 'window', { value: browser.window, configurable: true });
  // The hold count, the mark and the listening flag live in the module, so each test loads its own
  // copy; `window` has to be in place before that copy adds its listener.
  jest.isolateModules(() => {
    hold = jest.requireActual('./browserBackHold.web');
  });
  hold.listenBeforeThePageStack();
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'window');
});

describe('holdBrowserBack', () => {
  it.each([
    ['one back', [-1]],
    ['two backs', [-1, -1]],
    ['three backs', [-1, -1, -1]],
    ['back, forward, back', [-1, 1, -1]],
    ['a jump two entries back', [-2]],
  ])('comes back to the page after %s, with every entry kept and the page stack out of it', (_, deltas) => {
    const pageStack = browser.listenAsThePageStack();
    const release = hold.holdBrowserBack();
    expect(urls()).toEqual([...URLS, '/me/settings']);

    browser.burst(deltas);
    // The slowest case, three backs, reaches entry 0 and has its first event at 5 ms; three steps
    // of 80 + 5 ms bring it back to entry 3 at 260 ms.
    jest.advanceTimersByTime(2000);
    expect(browser.index).toBe(3);
    expect(browser.url).toBe('/me/settings');
    expect(urls()).toEqual([...URLS, '/me/settings']);
    expect(pageStack).toEqual([]);
    expect(browser.requestsStopped).toBe(false);

    release();
    jest.advanceTimersByTime(100);
    expect(browser.index).toBe(2);
    expect(browser.window.history.state).toEqual({ id: 'page2' });
    // The release's own move back lands on an unmarked entry with no hold running, so this one
    // event gets through to the page stack.
    expect(pageStack).toEqual(['/me/settings']);
  });

  it('takes two bursts in a row, the second coming while the first is being undone', () => {
    const release = hold.holdBrowserBack();
    browser.burst([-1, -1]);
    // At 90 ms the first step up (started at 85) has just landed on entry 2, so the next burst
    // interrupts the climb from entry 1 to 3 halfway.
    jest.advanceTimersByTime(90);
    browser.burst([-1]);
    jest.advanceTimersByTime(2000);
    expect(browser.index).toBe(3);
    expect(browser.requestsStopped).toBe(false);
    release();
    jest.advanceTimersByTime(100);
    expect(browser.index).toBe(2);
  });

  it('takes a step again that the browser dropped', () => {
    hold.holdBrowserBack();
    browser.dropNextMove = true;
    browser.burst([-1]);
    // The step at 85 ms is lost and fires no event; the retry timer takes it again at 485 ms.
    jest.advanceTimersByTime(2000);
    expect(browser.index).toBe(3);
  });

  it('shares one entry between overlapping holds, and the last release takes it off', () => {
    const first = hold.holdBrowserBack();
    const second = hold.holdBrowserBack();
    expect(browser.entries).toHaveLength(4);
    first();
    // A second call of the same release must not count, or it would end the hold that `second`
    // still has.
    first();
    jest.advanceTimersByTime(100);
    expect(browser.index).toBe(3);
    browser.burst([-1]);
    jest.advanceTimersByTime(2000);
    expect(browser.index).toBe(3);
    second();
    jest.advanceTimersByTime(100);
    expect(browser.index).toBe(2);
  });

  it('sends the browser straight back from the entry of a hold that is over, unseen by the page stack', () => {
    const pageStack = browser.listenAsThePageStack();
    hold.holdBrowserBack()();
    jest.advanceTimersByTime(100);
    // Emptied in place, since the listener keeps pushing to this same array; it drops the event of
    // the release above.
    pageStack.length = 0;
    browser.burst([1]);
    jest.advanceTimersByTime(100);
    expect(browser.index).toBe(2);
    // One event, not two: the landing on the leftover entry is stopped, and only the return to
    // entry 2 is passed on.
    expect(pageStack).toEqual(['/me/settings']);
    // A new hold pushes its own entry over the old one.
    hold.holdBrowserBack();
    expect(urls()).toEqual([...URLS, '/me/settings']);
    browser.burst([-1]);
    jest.advanceTimersByTime(2000);
    expect(browser.index).toBe(3);
  });
});
