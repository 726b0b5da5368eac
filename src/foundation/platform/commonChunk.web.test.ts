/** The lazy loader of the browser export, against a fake page list and a fake Metro loader. */
import { loadCommonChunkWithLazyCode } from './commonChunk.web';

type Loader = (bundlePath: string) => Promise<void>;
const metro = globalThis as unknown as { __loadBundleAsync?: Loader; document?: unknown };

const PARTS = { '/js/Page-1.js': ['/js/__common-a.js', '/js/__common-b.js'], '/js/Other-1.js': ['/js/__common-b.js'] };

/** Installs the wrapper over a Metro loader whose answers the test decides; each call is recorded. */
function install(fails: Set<string>): { requests: string[]; load: Loader } {
  const requests: string[] = [];
  metro.document = { getElementById: () => ({ textContent: JSON.stringify(PARTS) }) };
  metro.__loadBundleAsync = async (bundlePath) => {
    requests.push(bundlePath);
    await Promise.resolve();
    if (fails.delete(bundlePath)) throw new Error(`${bundlePath} did not arrive`);
  };
  loadCommonChunkWithLazyCode();
  return { requests, load: metro.__loadBundleAsync };
}

afterEach(() => {
  delete metro.__loadBundleAsync;
  delete metro.document;
});

describe('loadCommonChunkWithLazyCode', () => {
  it('fetches a piece only once its shared parts are there, and fetches what failed again on the next load', async () => {
    const { requests, load } = install(new Set(['/js/__common-b.js']));
    await expect(load('/js/Page-1.js')).rejects.toThrow('__common-b.js did not arrive');
    // A piece defined without its parts could never run: it is not asked for.
    expect(requests).toEqual(['/js/__common-a.js', '/js/__common-b.js']);

    await load('/js/Page-1.js');
    expect(requests.slice(2)).toEqual(['/js/__common-b.js', '/js/Page-1.js']);
    await load('/js/Other-1.js');
    expect(requests.slice(4)).toEqual(['/js/Other-1.js']);
  });

  it('brings every part with a piece the list does not know', async () => {
    const { requests, load } = install(new Set());
    await load('/js/Unknown-1.js');
    expect(requests).toEqual(['/js/__common-a.js', '/js/__common-b.js', '/js/Unknown-1.js']);
  });
});
