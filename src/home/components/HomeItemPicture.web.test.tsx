/*
 * Checks the browser variant of the item picture, imported by its `.web` path so that platform
 * resolution cannot pick the other one. Errors are raised by calling the drawn element's own
 * `onError`, as nothing is really loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { drawnElements, type DrawnElement } from '../../testing/drawnElements';
import { HomeItemPicture } from './HomeItemPicture.web';

const PICTURE = 'https://cdn.example.com/cover.webp';

/** The image elements drawn. */
const images = () => drawnElements((element) => element.type === 'img') as (DrawnElement & { props: { onError?: () => void } })[];

describe('an item picture in the browser', () => {
  it('is a plain image element, asked again once after an error, then the error sign', async () => {
    await render(<HomeItemPicture source={PICTURE} size={54} />);
    expect(images().map((node) => [node.props.src, node.props.width, node.props.alt])).toEqual([[PICTURE, 54, '']]);
    // Failures go from 0 to 1, below the limit of 2, so an image element is drawn again under a
    // new key.
    await act(async () => images()[0]!.props.onError?.());
    expect(images()).toHaveLength(1);
    // The handler is looked up afresh, because the first element has been replaced; the second
    // failure reaches the limit.
    await act(async () => images()[0]!.props.onError?.());
    expect(images()).toHaveLength(0);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });

  it('draws any other source as everywhere else', async () => {
    await render(<HomeItemPicture source="" size={54} />);
    expect(images()).toHaveLength(0);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });
});
