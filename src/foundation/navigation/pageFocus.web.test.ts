/** @jest-environment jsdom */
import { pageFocus } from './pageFocus.web';

/** The frames the browser would draw, run one at a time; the timers are Jest's. */
let frames: Map<number, FrameRequestCallback>;
/**
 * Starts at 1 because `pageFocus` keeps 0 for "no frame asked for": a frame numbered 0 would not
 * be cancelled when the waiting is stopped.
 */
let nextFrame = 1;

function drawFrame() {
  // The due callbacks are copied and the map emptied before any of them runs, so a callback that
  // asks for another frame waits for the next call instead of running in this one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
}

/** A scene as the stack builds it: a title and a control. */
function scene(html: string): HTMLElement {
  const element = document.createElement('main');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id as number));
  // jsdom lays nothing out: whatever is in the document counts as shown.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // `shownIn` asks only whether the list has an entry, so one empty object is enough; a detached
    // element gets an empty list and counts as hidden.
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page with a control that has the focus, and a page opened over it from that control. */
function openOver(under: string, opened: string) {
  const below = scene(under);
  const opener = below.querySelector('button')!;
  // The opener needs the focus before `left` runs, since `left` remembers whatever is active
  // inside the page at that moment.
  opener.focus();
  const focus = pageFocus();
  focus.left(below);
  const page = scene(opened);
  focus.shown(page, true);
  // Runs only the frame callback, which sets a timer of 0 ms; the focus has not moved yet when
  // this helper returns.
  drawFrame();
  return { below, opener, focus, page };
}

describe('the focus as pages open and close', () => {
  it('moves to an opened page\'s title once its first frame is painted, not in that frame', () => {
    const { opener, page } = openOver('<button>全年心情</button>', '<div role="heading">2026年</div><button>返回</button>');
    expect(document.activeElement).toBe(opener);

    jest.runOnlyPendingTimers();
    const title = page.querySelector<HTMLElement>('[role="heading"]')!;
    expect(document.activeElement).toBe(title);
    expect(title.tabIndex).toBe(-1);
  });

  it('keeps looking frame by frame for a page whose content arrives later, and stops once told', () => {
    const focus = pageFocus();
    const page = scene('');
    const stop = focus.shown(page, true);
    drawFrame();
    // The timer's look finds an empty page and asks for a frame; the next draw looks again, still
    // in vain, and asks for one more, which finds the button.
    jest.runOnlyPendingTimers();
    drawFrame();
    page.innerHTML = '<button>重新加载</button>';
    drawFrame();
    expect(document.activeElement).toBe(page.querySelector('button'));

    const other = scene('');
    const stopOther = focus.shown(other, true);
    drawFrame();
    // The frame has already run here, so what this stops is the timer it left behind.
    stopOther();
    other.innerHTML = '<div role="heading">记录</div>';
    jest.runOnlyPendingTimers();
    drawFrame();
    expect(document.activeElement).toBe(page.querySelector('button'));
    stop();
  });

  it('gives the focus back to the opener in the frame the page under shows again', () => {
    const { below, opener, focus, page } = openOver('<button>设置</button>', '<div role="heading">设置</div>');
    jest.runOnlyPendingTimers();
    page.remove();

    // With `false` the check runs in the frame itself, so one draw is enough and no timer has to
    // run.
    focus.shown(below, false);
    drawFrame();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus to an open dialog', () => {
    const focus = pageFocus();
    const page = scene('<div role="heading">记录</div><div aria-modal="true"><button>确定</button></div>');
    focus.shown(page, true);
    drawFrame();
    jest.runOnlyPendingTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
