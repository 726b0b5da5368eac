/** localhost and 127.0.0.1 name the same machine; allow both spellings of a configured origin. */
export function withLoopbackTwins(origins: string[]): string[] {
  const all = new Set<string>();
  for (const origin of origins) {
    all.add(origin);
    try {
      const url = new URL(origin);
      if (url.hostname === 'localhost') all.add(origin.replace('//localhost', '//127.0.0.1'));
      if (url.hostname === '127.0.0.1') all.add(origin.replace('//127.0.0.1', '//localhost'));
    } catch {
      // not an origin; keep as given
    }
  }
  return [...all];
}

export const originOf = (url: string): string => new URL(url).origin;
