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
