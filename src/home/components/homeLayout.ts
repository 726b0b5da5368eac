import { IntFit } from '../../foundation/device/DeviceUtil';

/** Lengths of the feed, computed from the screen width so that nothing needs measuring. */

/** Where the tools card starts, over the lower part of the header picture. */
export const TOOLS_CARD_TOP = 112;
export const SECTION_GAP = 11;
export const SIDE_MARGIN = 16;
export const GRID_COLUMNS = 4;
export const GRID_PADDING = 10;
export const GRID_ROW_GAP = 14;
export const GRID_COLUMN_GAP = 10;

export const TAB_STRIP_HEIGHT = 32;
export const TAB_STRIP_BOTTOM = 16;

/** Side length of one square tool cell on a screen `width` wide (`_gridRowHeight`). */
export function gridRowHeight(width: number): number {
  return (width - 2 * SIDE_MARGIN - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_COLUMN_GAP) / GRID_COLUMNS;
}

/** Height G of the tools card with `toolCount` tools; an empty card keeps 6 units. */
export function toolsCardHeight(width: number, toolCount: number): number {
  const rows = Math.ceil(toolCount / GRID_COLUMNS);
  return gridRowHeight(width) * rows + 2 * GRID_PADDING + (rows - 1) * GRID_ROW_GAP;
}

/** The header picture keeps the 375 by 178 proportion of its artwork. */
export function headerImageHeight(width: number): number {
  return (width * 178) / 375;
}

/** One item row: the 120-unit card and the 16-unit gap under it (`_cellHeight`). */
export function itemRowHeight(): number {
  return IntFit.dp(136);
}

export function bannerBlockHeight(): number {
  return IntFit.dp(68);
}

/** Height of everything above the item rows, for the list to place rows without measuring. */
export function feedHeaderHeight(width: number, parts: { hasTitle: boolean; hasBanner: boolean; toolCount: number }): number {
  const toolsBlock = (parts.hasTitle ? TOOLS_CARD_TOP : 0) + toolsCardHeight(width, parts.toolCount) + SECTION_GAP;
  const banner = parts.hasBanner ? bannerBlockHeight() + SECTION_GAP : 0;
  return toolsBlock + banner + TAB_STRIP_HEIGHT + TAB_STRIP_BOTTOM;
}

/** The item rows a windowed feed builds come and go in blocks of this many... */
export const ROW_BLOCK = 2;
/** ...and are built this many rows either side of those on the screen, in whole blocks. */
export const ROWS_AROUND = 8;

/** The item rows to build, `first` up to before `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/** A list of `count` rows of `rowHeight` starting `rowsTop` below the list's top. */
export interface RowsLayout {
  rowsTop: number;
  rowHeight: number;
  count: number;
}

/**
 * The rows to build for a list scrolled to `scrollTop` with `viewportHeight` shown: those on the
 * screen and `ROWS_AROUND` either side, in whole blocks, so that a steady scroll builds a small
 * block now and then, well before its rows come into view, rather than something every frame.
 */
export function rowWindow(scrollTop: number, viewportHeight: number, { rowsTop, rowHeight, count }: RowsLayout): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - rowsTop);
  const bottom = Math.max(0, scrollTop + viewportHeight - rowsTop);
  const firstShown = Math.min(count, Math.floor(top / rowHeight));
  const endShown = Math.min(count, Math.ceil(bottom / rowHeight));
  const around = Math.ceil(ROWS_AROUND / ROW_BLOCK);
  const first = Math.max(0, (Math.floor(firstShown / ROW_BLOCK) - around) * ROW_BLOCK);
  const end = Math.min(count, (Math.ceil(endShown / ROW_BLOCK) + around) * ROW_BLOCK);
  return { first: Math.min(first, end), end };
}
