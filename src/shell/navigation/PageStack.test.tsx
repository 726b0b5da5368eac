import { preloadPageStack } from './PageStack';

// The library's container arrives only on the second try, as after a dropped connection.
let mockContainerTries = 0;
jest.mock('./navigationContainer', () => {
  mockContainerTries += 1;
  if (mockContainerTries === 1) throw new Error('Loading chunk failed');
  return jest.requireActual<typeof import('./navigationContainer')>('./navigationContainer');
});

describe('page stack code', () => {
  it('is asked for again after a piece failed to arrive, and then loads', async () => {
    await expect(preloadPageStack()).rejects.toThrow('Loading chunk failed');
    await expect(preloadPageStack()).resolves.toBeUndefined();
    expect(mockContainerTries).toBe(2);
  });
});
