import type { ReactElement } from 'react';

import { AnimationView } from './AnimationView';
import { assetRegistry } from './assetRegistry';
import { ErrorIcon } from './ErrorIcon';
import { lazyImageView } from './lazyImageView';
import type { LocalFileImageProps } from './LocalFileImage';
import type { NetImageProps } from './NetImage';
import { PackagedImage } from './PackagedImage';
import type { SvgAssetImageProps } from './SvgAssetImage';

// Packaged pictures and the error icon are drawn by React Native itself; the views that need an
// image library (network and device files, SVG pictures, animations) load it on first use.
const NetImage = lazyImageView<NetImageProps>(() => import('./imageLibraryViews').then((m) => ({ default: m.NetImage })));
const LocalFileImage = lazyImageView<LocalFileImageProps>(() => import('./imageLibraryViews').then((m) => ({ default: m.LocalFileImage })));
const SvgAssetImage = lazyImageView<SvgAssetImageProps>(() => import('./imageLibraryViews').then((m) => ({ default: m.SvgAssetImage })));

const ASSETS_DIR = 'assets/images/';
const LOCAL_FILE_SCHEME = 'imgFile://';
const ASSET_SUFFIXES = ['.webp', '.png', '.jpeg', '.jpg', '.json'] as const;

/** The bundled module of a packaged image, by its path ("assets/images/icon_back.webp"). */
function assetModule(path: string): number | undefined {
  const name = path.startsWith(ASSETS_DIR) ? path.slice(ASSETS_DIR.length) : undefined;
  return name === undefined ? undefined : (assetRegistry as Readonly<Record<string, number>>)[name];
}

export interface AssetImageOptions {
  color?: string;
  /** The picture's text alternative; none for a decorative one. */
  alt?: string;
  fileName?: string;
  filePath?: string;
}

/** Turns every kind of image source the app meets into a view. */
export const ImageUtil = {
  obtainAssetsImagePath(filePath: string, { fileName = '' }: { fileName?: string } = {}): string {
    if (filePath !== '') return filePath;
    return fileName === '' ? '' : ASSETS_DIR + fileName;
  },

  obtainAssetsImage(height: number, width: number, { color, alt, fileName = '', filePath = '' }: AssetImageOptions = {}): ReactElement {
    const module = assetModule(ImageUtil.obtainAssetsImagePath(filePath, { fileName }));
    if (module === undefined) return <ErrorIcon />;
    return <PackagedImage module={module} width={width} height={height} color={color} alt={alt} />;
  },

  /**
   * `alt` is the text alternative of a network picture; without one the picture is decorative,
   * as where the control around it carries the name.
   */
  obtainImage(source: string, height: number, width: number, { compress = true, alt = '' }: { compress?: boolean; alt?: string } = {}): ReactElement {
    if (source === '') return <ErrorIcon size={width} />;
    if (source.startsWith('http')) {
      if (source.endsWith('.json')) return <AnimationView source={{ uri: source }} width={width} height={height} />;
      // One more attempt at the same address before giving up.
      const errorView = compress ? ImageUtil.obtainImage(source, height, width, { compress: false, alt }) : <ErrorIcon />;
      return <NetImage uri={source} width={width} height={height} errorView={errorView} alt={alt} />;
    }
    if (ImageUtil.isLocalImageFile(source)) {
      return <LocalFileImage path={ImageUtil.getRealLocalImagePath(source)} width={width} height={height} />;
    }
    let path = source;
    if (!path.startsWith('assets')) {
      if (!ImageUtil._isAssetsFile(path)) return <ErrorIcon />;
      path = ASSETS_DIR + path;
    }
    if (path.endsWith('.json')) {
      const module = assetModule(path);
      return module === undefined ? <ErrorIcon /> : <AnimationView source={module} width={width} height={height} />;
    }
    if (path.endsWith('.svg')) {
      const module = assetModule(path);
      return module === undefined ? <ErrorIcon /> : <SvgAssetImage module={module} width={width} height={height} />;
    }
    return ImageUtil.obtainAssetsImage(height, width, { filePath: path, alt: alt === '' ? undefined : alt });
  },

  isLocalImageFile(source: string): boolean {
    return source.startsWith(LOCAL_FILE_SCHEME);
  },

  getRealLocalImagePath(source: string): string {
    return source.replace(LOCAL_FILE_SCHEME, '');
  },

  _isAssetsFile(name: string): boolean {
    return ASSET_SUFFIXES.some((suffix) => name.endsWith(suffix));
  },
};
