/*
 * Exercises ImageUtil at three depths. The path helpers are called directly; for an empty source
 * and an animation address the element obtainImage returns is inspected without drawing it; other
 * cases are rendered and found by test id or by the error icon's accessible name. Loading failures
 * are simulated by firing the image's error event, which sets the view's failed state and swaps in
 * its fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnimationView } from './AnimationView';
import { ErrorIcon } from './ErrorIcon';
import { ImageUtil } from './ImageUtil';

// The stub draws nothing, yet the type check on AnimationView still holds, because ImageUtil and
// this test import the same mocked function.
jest.mock('./AnimationView', () => ({ AnimationView: jest.fn(() => null) }));

/**
 * A packaged picture with an alt also has the role image, so the accessible name is what tells the
 * error icon apart.
 */
const ERROR_ICON = { name: '图片加载失败' };

describe('ImageUtil paths', () => {
  // A given filePath wins outright, so "ignored.webp" is dropped; the directory is put only before
  // a bare file name.
  it.each([
    ['', '', ''],
    ['', 'icon_back.webp', 'assets/images/icon_back.webp'],
    ['assets/other/x.png', 'ignored.webp', 'assets/other/x.png'],
  ])('obtainAssetsImagePath(%j, fileName: %j) is %j', (filePath, fileName, expected) => {
    expect(ImageUtil.obtainAssetsImagePath(filePath, { fileName })).toBe(expected);
  });

  // The suffix must match exactly at the very end of the name, so upper case or a trailing query
  // is refused. Without .svg in the list, only a source starting with "assets" gets to the SVG
  // branch of obtainImage.
  it.each([
    ['icon.webp', true],
    ['icon.png', true],
    ['icon.jpeg', true],
    ['icon.jpg', true],
    ['anim.json', true],
    ['icon.WEBP', false],
    ['icon.gif', false],
    ['icon.svg', false],
    ['icon.webp?v=2', false],
  ])('_isAssetsFile(%j) is %s', (name, expected) => {
    expect(ImageUtil._isAssetsFile(name)).toBe(expected);
  });

  it('strips only the first local-file marker', () => {
    expect(ImageUtil.isLocalImageFile('imgFile:///data/a.png')).toBe(true);
    // String.replace with a text pattern replaces the first match only, so a later marker stays
    // part of the path.
    expect(ImageUtil.getRealLocalImagePath('imgFile:///data/imgFile://a.png')).toBe('/data/imgFile://a.png');
  });
});

describe('ImageUtil.obtainImage', () => {
  it('gives an error icon as wide as asked for an empty source', () => {
    // Height comes before width in the arguments, so the icon's size is 30, not 20.
    const element = ImageUtil.obtainImage('', 20, 30);
    expect(element.type).toBe(ErrorIcon);
    expect(element.props).toEqual({ size: 30 });
  });

  // The first two names are refused by their suffix; the third passes that check and fails later,
  // when the registry has no entry for it.
  it.each([
    ['a bare name ending in .gif', 'loading.gif'],
    ['a bare name ending in .svg', 'logo.svg'],
    ['an asset that is not packaged', 'icon_missing.webp'],
  ])('gives the error icon for %s', async (_name, source) => {
    await render(ImageUtil.obtainImage(source, 20, 20));
    expect(screen.getByRole('image', ERROR_ICON)).toBeOnTheScreen();
  });

  it('resolves a bare packaged name under assets/images', async () => {
    await render(ImageUtil.obtainImage('icon_tab_home_normal.webp', 24, 24));
    expect(screen.getByTestId('asset-image').props.source).toEqual(expect.anything());
    expect(screen.queryByRole('image', ERROR_ICON)).toBeNull();
  });

  it('draws a packaged picture at the given size, tinted, neither stretched nor cropped', async () => {
    await render(ImageUtil.obtainAssetsImage(18, 10, { fileName: 'icon_back.webp', color: '#7E6AF6' }));
    const image = screen.getByTestId('asset-image');
    expect(image.props.style).toMatchObject({ width: 10, height: 18, tintColor: '#7E6AF6' });
    expect(image.props.resizeMode).toBe('contain');
  });

  it('plays an address ending in .json as an animation', () => {
    const element = ImageUtil.obtainImage('https://cdn.example/a.json', 40, 50);
    expect(element.type).toBe(AnimationView);
    expect(element.props).toMatchObject({ source: { uri: 'https://cdn.example/a.json' }, width: 50, height: 40 });
  });

  it('tries a network image twice before showing the error icon', async () => {
    await render(ImageUtil.obtainImage('https://cdn.example/a.webp', 40, 50));
    const first = screen.getByTestId('net-image');
    expect(first.props.source).toEqual([{ uri: 'https://cdn.example/a.webp' }]);
    // The fallback is a second NetImage with its own failed state, built with compress off so that
    // its own fallback is the error icon. It carries the same test id, hence the fresh query after
    // this event.
    await fireEvent(first, 'error', { nativeEvent: { error: 'timeout' } });

    const retry = screen.getByTestId('net-image');
    expect(retry.props.source).toEqual([{ uri: 'https://cdn.example/a.webp' }]);
    expect(screen.queryByRole('image', ERROR_ICON)).toBeNull();
    await fireEvent(retry, 'error', { nativeEvent: { error: 'timeout' } });

    expect(screen.getByRole('image', ERROR_ICON)).toBeOnTheScreen();
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  it('shows a network image once without compression', async () => {
    await render(ImageUtil.obtainImage('https://cdn.example/a.webp', 40, 50, { compress: false }));
    await fireEvent(screen.getByTestId('net-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByRole('image', ERROR_ICON)).toBeOnTheScreen();
  });

  it('shows a local file and falls back to the error icon', async () => {
    await render(ImageUtil.obtainImage('imgFile:///data/user/avatar.png', 40, 40));
    const image = screen.getByTestId('local-image');
    expect(image.props.source).toEqual([{ uri: 'file:///data/user/avatar.png' }]);
    await fireEvent(image, 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByRole('image', ERROR_ICON)).toBeOnTheScreen();
  });
});
