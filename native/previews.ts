// Pictures of the generated icons and splash screens as a person sees them, saved beside the
// journeys' screenshots, so that a change to the artwork can be looked at without a phone.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import type { GeneratedProjects } from './prebuild';

/** The sRGB colour of an asset catalogue's colour set. */
function colourSet(file: string): { r: number; g: number; b: number } {
  const { colors } = JSON.parse(readFileSync(file, 'utf8')) as { colors: { color: { components: Record<string, string> } }[] };
  const { red, green, blue } = colors[0].color.components;
  return { r: Math.round(Number(red) * 255), g: Math.round(Number(green) * 255), b: Math.round(Number(blue) * 255) };
}

const roundedMask = (size: number, radius: number) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#fff"/></svg>`);

async function masked(picture: Sharp, size: number, radius: number): Promise<Buffer> {
  return picture.resize(size, size).composite([{ input: roundedMask(size, radius), blend: 'dest-in' }]).png().toBuffer();
}

const plain = (size: number, background: string) => sharp({ create: { width: size, height: size, channels: 4, background } });

/** One picture drawn over another of the same size. */
async function over(below: string | Sharp, above: string | Buffer): Promise<Buffer> {
  return (typeof below === 'string' ? sharp(below) : below).composite([{ input: above }]).png().toBuffer();
}

/** The launch screen on a phone of the given pixel size: the start colour with the mark, at its density, in the middle. */
async function splash(width: number, height: number, background: string | { r: number; g: number; b: number }, mark: string) {
  return sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

export async function saveIconAndSplashPreviews(projects: GeneratedProjects, folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const ios = path.join(projects.ios, 'Quorel/Images.xcassets');
  const res = path.join(projects.android, 'app/src/main/res');
  const save = (name: string, picture: Buffer) => sharp(picture).toFile(path.join(folder, name));

  // iOS rounds the square itself; the corner radius is about a fifth of the side.
  await save('ios-icon.png', await masked(sharp(path.join(ios, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')), 512, 115));

  // A launcher shows the middle 72 of the adaptive icon's 108 units, cut to its shape (a circle here).
  const launcher = async (layers: Buffer) =>
    masked(sharp(await sharp(layers).extract({ left: 72, top: 72, width: 288, height: 288 }).png().toBuffer()), 288, 144);
  const foreground = path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp');
  await save('android-icon.png', await launcher(await over(path.join(res, 'mipmap-xxxhdpi/ic_launcher_background.webp'), foreground)));
  // Themed icons and notification icons are drawn from their opacity, in a colour of the system's.
  const monochrome = await sharp(path.join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp')).tint('#2B3A67').toBuffer();
  await save('android-icon-themed.png', await launcher(await over(plain(432, '#DCE3F5'), monochrome)));
  const notification = await sharp(path.join(res, 'drawable-xxxhdpi/notification_icon.png')).tint('#7E6AF6').toBuffer();
  await save('android-notification-icon.png', await over(plain(96, '#303030'), notification));

  // An iPhone at 3x (390 by 844 points) and an Android phone at xxhdpi (360 by 800 units).
  const start = colourSet(path.join(ios, 'SplashScreenBackground.colorset/Contents.json'));
  await save('ios-splash.png', await splash(1170, 2532, start, path.join(ios, 'SplashScreenLogo.imageset/image@3x.png')));
  const androidStart = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(readFileSync(path.join(res, 'values/colors.xml'), 'utf8'))?.[1] ?? '#FFFFFF';
  await save('android-splash.png', await splash(1080, 2400, androidStart, path.join(res, 'drawable-xxhdpi/splashscreen_logo.png')));
}
