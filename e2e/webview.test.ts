/*
 * Plays the part of a service page shown in the app's iframe and checks what the app does with its
 * channel messages. Both tests open the agreement from the consent step, post through the channel
 * objects on the frame's window, and look at the POST requests leaving the browser and at whether
 * the web page stays open. From the expected origin a reading request reaches the backend and
 * web_back closes the page; once the frame has moved to another origin, its messages must have no
 * effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { agreeToConsent } from './support/login';
import { e2ePorts } from './support/ports';

const FRAME = 'iframe[title="网页"]';
const READING_REQUEST = ApiPaths.ask.path;
const reading = { type: 'ask', cards: [1, 2, 3], q: '今天怎么样', spread: 3, ticket_type: '1' };

/** Opens the user agreement in the app's web page and waits for it to load. */
async function openTerms(page: Page): Promise<void> {
  await agreeToConsent(page);
  await page.getByRole('link', { name: '用户协议', exact: true }).click();
  // The button is looked up inside the frame, so finding it means the framed document has
  // rendered, not just the iframe around it.
  await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).waitFor();
}

/** The app's own reading requests, as the backend receives them. */
function watchReadingRequests(page: Page): Request[] {
  // The listener goes on filling this array after it is returned. Requests sent before the call
  // are missing from it, so it is attached before the page is opened.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === READING_REQUEST) seen.push(request);
  });
  return seen;
}

async function callChannel(page: Page, channel: string, message: string): Promise<void> {
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the web page is shown in a frame');
  // The function runs inside the frame and can't see this process's variables, so channel and
  // message travel as its argument.
  await frame.evaluate(([name, text]) => (window as unknown as Record<string, { postMessage(t: string): void }>)[name].postMessage(text), [
    channel,
    message,
  ]);
}

describe('web page bridge in the browser', () => {
  const harness = suiteHarness();

  it('hands a service page\'s reading request to the backend, and closes the page on web_back', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const requests = watchReadingRequests(page);
    await openTerms(page);
    await screenshot('webview-terms');

    await callChannel(page, 'setUserProfileId', 'p-1');
    // An empty request has to send nothing: the count of one below leaves room only for the
    // complete request that follows.
    await callChannel(page, 'payRPopup', '{}');
    await callChannel(page, 'payRPopup', JSON.stringify(reading));
    // Nobody is logged in, so the backend refuses; its message shows over the page.
    await page.getByText('登录已失效，请重新登录').waitFor();
    assert.equal(requests.length, 1);
    // The type field is left out and the number 3 in spread arrives as the text '3'; the other
    // fields pass unchanged.
    assert.deepEqual(requests[0].postDataJSON(), { cards: [1, 2, 3], q: '今天怎么样', spread: '3', ticket_type: '1' });
    await screenshot('webview-refused-reading');

    await callChannel(page, 'web_back', 'back');
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-page-phone').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('ignores the channels of a page on another origin', async () => {
    const { page, pageErrors } = await harness().open();
    const requests = watchReadingRequests(page);
    await openTerms(page);
    // The same backend under its other loopback name: a different origin, with the same bridge script.
    const outside = `http://127.0.0.1:${e2ePorts.api}/privacy`;
    const shown = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(shown);
    await shown.evaluate((address) => {
      window.location.href = address;
    }, outside);
    // A message posted before this navigation ends could still come from the first origin and
    // prove nothing.
    await shown.waitForURL(outside);
    const frame = page.frameLocator(FRAME);
    await frame.getByRole('button', { name: '返回' }).waitFor();

    await callChannel(page, 'payRPopup', JSON.stringify(reading));
    await frame.getByRole('button', { name: '返回' }).click();
    await callChannel(page, 'webAppLogin', '');
    // A message the app window posts to itself is not the page's either.
    await page.evaluate(() => window.postMessage({ type: 'quorel-bridge', channel: 'web_back', message: '' }, '*'));
    // The absence of an effect can't be waited for, so a fixed second gives a wrongly accepted
    // message time to show one.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('web-view-page').count(), 1);
    assert.equal(requests.length, 0);
    assert.deepEqual(pageErrors, []);
  });
});
