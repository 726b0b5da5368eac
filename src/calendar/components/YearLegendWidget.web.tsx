import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';
import { legendItems, PENDING_TEXT, type YearLegendProps } from './yearLegendItems';

/** In the browser the legend is plain elements styled from the grid's style sheet, drawn with the grid in its first frame. */
export function YearLegendWidget({ levels, showPending }: YearLegendProps) {
  ensureYearGridStyles();
  return (
    <ul className={yearGridClass.legend} aria-label="图例" data-testid="year-legend">
      {legendItems(levels).map((item) => (
        <li key={item.key} className={yearGridClass.legendItem}>
          <span className={yearGridClass.swatch(item.tone)} />
          <span className={yearGridClass.legendText}>{item.text}</span>
        </li>
      ))}
      {showPending ? (
        <li className={yearGridClass.legendItem}>
          <span className={yearGridClass.swatch('empty')}>
            <span className={yearGridClass.pending} />
          </span>
          <span className={yearGridClass.legendText}>{PENDING_TEXT}</span>
        </li>
      ) : null}
    </ul>
  );
}
