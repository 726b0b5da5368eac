/*
 * Checks that each first-page picture is the registry's own module; pairing it with its name makes
 * failures readable.
 */
import { assetRegistry } from './assetRegistry';
import { firstPagePictures, type FirstPagePicture } from './firstPagePictures';

it('names each first-page picture after the registry entry it is', () => {
  for (const name of Object.keys(firstPagePictures) as FirstPagePicture[]) {
    expect([name, firstPagePictures[name]]).toEqual([name, assetRegistry[name]]);
  }
});
