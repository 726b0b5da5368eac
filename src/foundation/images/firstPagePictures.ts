// Metro resolves these calls at bundle time; each yields the bundled asset's id, the same as
// the registry's entry for the file.
declare const require: (path: string) => number;

/**
 * The packaged pictures drawn on the first pages (the consent page, the login screen), apart
 * from `assetRegistry`: the registry brings every picture of the app with it.
 */
export const firstPagePictures = {
  'icon_close.webp': require('../../../assets/images/icon_close.webp'),
  'icon_login_logo.webp': require('../../../assets/images/icon_login_logo.webp'),
};

export type FirstPagePicture = keyof typeof firstPagePictures;
