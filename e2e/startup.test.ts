/*
 * Checks how the app starts: what a first visitor is asked, and which code the browser needs for
 * it. The first group goes through the consent page by agreeing, refusing, closing and opening the
 * policies. The second runs splitCommon on a tiny made-up bundle, reads the exported files from
 * disk, and opens the app with chosen scripts held back until the test releases them. The disk
 * checks need the export to be in E2E_DIST_DIR by the time they read it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteHarness } from './support/harness';
import { splitCommon } from '../scripts/common-chunk.mjs';
import { agreeToConsent, loginControls } from './support/login';
import { E2E_DIST_DIR, e2eUrls } from './support/ports';

const CONSENT_TITLE = '用户协议和隐私政策';

describe('first start', () => {
  const harness = suiteHarness();

  it('asks for consent before anything else', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await page.getByText(CONSENT_TITLE).waitFor();
    for (const label of ['同意', '拒绝', '关闭']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await page.getByText('《用户协议》').waitFor();
    await page.getByText('《隐私政策》').waitFor();
    await screenshot('startup-consent');
    assert.deepEqual(pageErrors, []);
  });

  it('moves on to login once the user agrees, and does not ask again after a reload', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('login-page-phone').waitFor();
    await screenshot('startup-agreed-login');

    await page.reload();
    await page.getByTestId('login-page-phone').waitFor();
    // count() does not wait, so the login field has to be seen first; a zero read before the page
    // is drawn would prove nothing.
    assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  for (const control of ['拒绝', '关闭']) {
    it(`closes the app when the user presses "${control}"`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.getByRole('button', { name: control, exact: true }).click();
      await page.getByTestId('app-closed').waitFor();
      assert.equal(await page.getByText(CONSENT_TITLE).count(), 0);
      // A window the browser keeps open says why it is empty.
      await page.getByRole('heading', { name: '已退出柯尔梵Corvane，可以关闭此页面' }).waitFor({ state: 'attached' });
      if (control === '拒绝') await screenshot('startup-refused-closed');

      // Refusing stores nothing: the next start asks again.
      await page.reload();
      await page.getByText(CONSENT_TITLE).waitFor();
      assert.deepEqual(pageErrors, []);
    });
  }

  // Inside this loop path is the policy's URL path and hides the imported path module.
  for (const [link, path] of [
    ['《用户协议》', '/terms'],
    ['《隐私政策》', '/privacy'],
  ] as const) {
    it(`opens ${path} from the ${link} link, and back returns to the consent page`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.getByText(link).click();
      const frame = page.locator('iframe[title="网页"]');
      await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).waitFor();
      assert.equal(await frame.getAttribute('src'), `${e2eUrls.api}${path}`);
      await screenshot(`startup-policy-${path.slice(1)}`);

      // The button sits inside the framed document, so this also shows that the framed page can
      // get the app to take the frame away.
      await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
      await page.getByText(CONSENT_TITLE).waitFor();
      assert.equal(await frame.count(), 0);
      assert.deepEqual(pageErrors, []);
    });
  }
});

describe('first page before the page stack', () => {
  const harness = suiteHarness();
  // These patterns have to follow the file names of the export: one that matches no request holds
  // nothing back, and the tests below would no longer control the order of loading.
  const PAGE_STACK = /\/PageStackNavigator-[0-9a-f]+\.js$/;
  const COMMON = /\/__common-[0-9a-f]+\.js$/;

  /** Holds the scripts matching `pattern` back until the returned function is called. */
  function holdBack(pattern: RegExp): { prepare: (page: Page) => Promise<void>; release: () => void } {
    // A promise runs its executor at once, so release is set before the function returns, which is
    // what the "!" relies on.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    return {
      release,
      prepare: async (page) => {
        // A route sees only requests made after it is set up, so prepare has to run before the
        // page asks for the scripts. Once released, later requests pass straight through.
        await page.route(pattern, async (route) => {
          await released;
          await route.continue();
        });
      },
    };
  }

  it('splits the shared chunk by the pieces that need each module, through the modules they need', () => {
    // Writes one module as the bundle does: its code, then its id, then its dependencies, as a
    // list or an object. Module 10 carries a string that looks like the end of a module 99, which
    // must not be taken for one.
    const define = (id: number, deps: string, code = '') => `__d(function(g,r,i,a,m,e,d){${code}},${id},${deps});`;
    const common = [
      define(10, '[11]', 'const lookAlike="},99,[1]";'),
      define(11, '[]'),
      define(12, '{"0":1,"paths":{"40":"/x/Other-1.js"}}'),
    ].join('\n');
    const pieces = {
      '/x/Login-1.js': define(30, '[10]'),
      '/x/Stack-1.js': define(31, '[12,11]'),
    };
    const { sources, partsOf } = splitCommon(`${common}\n//# sourceMappingURL=/x/__common-0.js.map`, pieces);
    const partWith = (id: number) => sources.findIndex((source) => source.includes(`},${id},`));
    // 11 is needed by Login through 10 and by Stack directly; 10 by Login only; 12 by Stack only.
    assert.deepEqual(partsOf['/x/Login-1.js'].sort(), [partWith(10), partWith(11)].sort());
    assert.deepEqual(partsOf['/x/Stack-1.js'].sort(), [partWith(11), partWith(12)].sort());
    // Each of the three has a different set of users, so each needs its own part; two in one part
    // would make some piece load code it does not need.
    assert.equal(new Set([partWith(10), partWith(11), partWith(12)]).size, 3);
    assert.ok(sources.every((source) => !source.includes('sourceMappingURL')));
  });

  it('starts without the navigation library and without the list views of the animation module', async () => {
    const html = await readFile(path.join(E2E_DIST_DIR, 'index.html'), 'utf8');
    const atStart = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    // path.join keeps a src with a leading slash under the export folder, where path.resolve would
    // start again from the root.
    const code = (await Promise.all(atStart.map((src) => readFile(path.join(E2E_DIST_DIR, src), 'utf8')))).join('\n');
    // Messages of the navigation library's core and of the virtualised lists: minifying keeps them.
    for (const text of ["hasn't been initialized yet", "Couldn't register the navigator", 'No scrollTo method provided']) {
      assert.equal(code.includes(text), false, text);
    }
  });

  it('names each shared part after its contents, and the page lists only parts that exist', async () => {
    const dir = path.join(E2E_DIST_DIR, '_expo', 'static', 'js', 'web');
    const parts = (await readdir(dir)).filter((name) => name.startsWith('__common-'));
    assert.ok(parts.length > 0);
    // Hashes the bytes as they lie on disk, so a part altered after it was named fails here.
    for (const name of parts) {
      const hash = createHash('md5').update(await readFile(path.join(dir, name))).digest('hex');
      assert.equal(name, `__common-${hash}.js`);
    }
    const html = await readFile(path.join(E2E_DIST_DIR, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /<script src="[^"]*__common-/);
    // If the list is absent, exec gives null and the test fails on the index. The pattern's dot
    // does not cross line breaks, so the JSON has to stand on one line.
    const listed = JSON.parse(/<script type="application\/json" id="quorel-common-parts">(.*?)<\/script>/.exec(html)![1]) as Record<string, string[]>;
    for (const part of new Set(Object.values(listed).flat())) assert.ok(parts.includes(path.basename(part)), part);
  });

  it('draws the consent page without the page stack or the shared code, and a link waits for them', async () => {
    const stack = holdBack(PAGE_STACK);
    const common = holdBack(COMMON);
    const { page, pageErrors } = await harness().open('/', async (opened) => {
      await stack.prepare(opened);
      await common.prepare(opened);
    });
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    // The start loads no shared part; the first lazy loads bring theirs.
    assert.ok((await page.locator('script[src*="/__common-"]').count()) > 0);
    // The press comes while both scripts are still held; releasing them first would not show that
    // the link waits.
    await page.getByText('《隐私政策》').click();
    stack.release();
    common.release();
    // The web page's code needs modules from the shared chunk: they resolve.
    await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
    await page.getByText(CONSENT_TITLE).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('keeps what was typed on the login page when the page stack arrives after it', async () => {
    const stack = holdBack(PAGE_STACK);
    const { page, pageErrors } = await harness().open('/', stack.prepare);
    await agreeToConsent(page);
    const { phone } = loginControls(page);
    await phone.fill('13800138000');
    stack.release();

    // Going to the agreement and back needs the page stack, so by the time the field is read the
    // stack has arrived. Reading it right after release could still find the page from before.
    await page.getByRole('link', { name: '用户协议' }).click();
    await page.frameLocator('iframe[title="网页"]').getByRole('button', { name: '返回' }).click();
    assert.equal(await phone.inputValue(), '13800138000');
    assert.deepEqual(pageErrors, []);
  });

  it('ships a robots.txt with the export', async () => {
    const response = await fetch(`${e2eUrls.app}/robots.txt`);
    assert.equal(response.status, 200);
    // A host that answers unknown paths with index.html, as serveWebExport does, also gives status
    // 200, so it is the text that proves the file is there.
    assert.match(await response.text(), /^User-agent: \*$/m);
  });
});
