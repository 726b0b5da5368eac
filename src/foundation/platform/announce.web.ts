const ANNOUNCE_DELAY_MS = 120;
/** A passing remark ("加载完成") made this soon after a message is not said over it. */
const REMARK_QUIET_MS = 400;

let region: HTMLElement | undefined;
let pending: { timer: ReturnType<typeof setTimeout>; remark: boolean } | undefined;
let lastMessageAt = -Infinity;

let host: HTMLElement | undefined;

/**
 * A polite live region off screen, made on the first announcement. It sits in a closed shadow
 * root: the screen reader hears it, but a search of the page's text finds only what is shown.
 */
function liveRegion(): HTMLElement {
  if (region && host?.isConnected) return region;
  host = document.createElement('div');
  Object.assign(host.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  host.attachShadow({ mode: 'closed' }).appendChild(region);
  document.body.appendChild(host);
  return region;
}

/**
 * Records that a message is being said by a view of its own (a toast is an alert), so that a
 * remark made just after it does not talk over it.
 */
export function messageShown(): void {
  announce('');
}

/**
 * Has the screen reader say `text` through a live region. Announcements made together end in
 * the last one (a load that ends and fails at once is heard as failed), and the same text twice
 * is heard twice: the region is emptied first. A `remark` gives way to a message made with it
 * or just before it (a toast, an error view).
 */
export function announce(text: string, { remark = false }: { remark?: boolean } = {}): void {
  if (remark && (pending?.remark === false || performance.now() - lastMessageAt < REMARK_QUIET_MS)) return;
  if (!remark) lastMessageAt = performance.now();
  if (text === '') {
    // A remark still to be said gives way too.
    if (pending?.remark) clearTimeout(pending.timer);
    if (pending?.remark) pending = undefined;
    return;
  }
  const target = liveRegion();
  if (pending) clearTimeout(pending.timer);
  target.textContent = '';
  pending = {
    remark,
    timer: setTimeout(() => {
      pending = undefined;
      target.textContent = text;
    }, ANNOUNCE_DELAY_MS),
  };
}
