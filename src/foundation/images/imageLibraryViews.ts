// The views drawn by the image library, in one module so that they load as one piece: the web
// export puts what two lazily loaded pieces share into the code loaded at start.
export { LocalFileImage } from './LocalFileImage';
export { NetImage } from './NetImage';
export { SvgAssetImage } from './SvgAssetImage';
