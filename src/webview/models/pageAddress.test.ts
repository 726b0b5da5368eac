/*
 * Checks which addresses get the login session appended, and in what form. Each case starts
 * without a login record; `logIn` writes one to storage, from where `pageAddressWithSession` gets
 * it through `LoginUtil`.
 */
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { LoginUtil } from '../../account/LoginUtil';
import { resetDeviceStorage } from '../../testing/storage';
import { pageAddressWithSession } from './pageAddress';

// Storage is emptied before it is initialised and `LoginUtil` reset last, so no session carries
// over from the case before.
beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
});

async function logIn(session: string): Promise<void> {
  await StorageUtil.set(StorageKeys.loginInfo, JSON.stringify({ user_id: 1, quorel_session: session, phone: '' }));
}

describe('page address', () => {
  // The "?" is looked for in the whole text, so one in the fragment also leads to "&?cookie=".
  // Scheme, host and port must all match. "8080.evil.example" is no valid port, so that address
  // does not parse and stays unchanged.
  it.each([
    ['a policy page', 'http://localhost:8080/terms', 'http://localhost:8080/terms?cookie=s1'],
    ['a reading page with a query', 'http://localhost:8090/corvane/index?type=3', 'http://localhost:8090/corvane/index?type=3&?cookie=s1'],
    ['a "?" past the path', 'http://localhost:8080/share#a?b', 'http://localhost:8080/share#a?b&?cookie=s1'],
    ['another site', 'https://example.com/ad?x=1', 'https://example.com/ad?x=1'],
    ['the API host on another port', 'http://localhost:9999/terms', 'http://localhost:9999/terms'],
    ['the API host over another scheme', 'https://localhost:8080/terms', 'https://localhost:8080/terms'],
    ['a host that only starts like the service', 'http://localhost:8080.evil.example/terms', 'http://localhost:8080.evil.example/terms'],
    ['no absolute address', 'terms', 'terms'],
  ])('with a login, gives %s the session only on the service hosts', async (_case, given, expected) => {
    await logIn('s1');
    expect(pageAddressWithSession(given)).toBe(expected);
  });

  // The space, "&", "=" and "é" must come through as they are; building the address with a URL
  // class would encode some of them.
  it('appends the session verbatim, unencoded', async () => {
    await logIn('a b&c=d/é');
    expect(pageAddressWithSession('http://localhost:8080/privacy')).toBe('http://localhost:8080/privacy?cookie=a b&c=d/é');
  });

  it('leaves the address unchanged without a login', () => {
    expect(pageAddressWithSession('http://localhost:8080/terms')).toBe('http://localhost:8080/terms');
    expect(pageAddressWithSession('http://localhost:8090/corvane/index?type=1')).toBe('http://localhost:8090/corvane/index?type=1');
  });
});
