import { memo } from 'react';

import type { MoodShare, SummaryLine } from '../models/monthSummary';
import { keepsSummary, summaryCardContent, type MonthSummaryProps } from './monthSummaryCard';
import { ensureMonthSummaryStyles, monthSummaryClass } from './monthSummaryStyles.web';

export type { MonthSummaryProps } from './monthSummaryCard';

/**
 * In the browser the month summary card is plain elements styled by class names: it changes on
 * every month switch, and each React Native view or text would add its style resolution and
 * layout to it. It draws the same pixels and has the same accessibility tree: a list of lines,
 * each announced by its sentence, its drawing hidden from screen readers. Every line stays
 * mounted whatever the month has, and the bar's segments and the legend's items are keyed by
 * their rank, so that a switch changes texts, a class and a segment's share in place.
 */
export function MonthSummaryWidget(props: MonthSummaryProps) {
  ensureMonthSummaryStyles();
  const { hidden } = props;
  return (
    <div className={hidden ? `${monthSummaryClass.holder} ${monthSummaryClass.waiting}` : monthSummaryClass.holder} aria-hidden={hidden || undefined} inert={hidden || undefined}>
      <SummaryCard {...props} />
    </div>
  );
}

const SummaryCard = memo(function SummaryCard(props: MonthSummaryProps) {
  const { lines, moods } = summaryCardContent(props);
  return (
    <div className={monthSummaryClass.card} role="list" aria-label="本月概览" data-testid="month-summary">
      <div className={monthSummaryClass.title} aria-hidden>
        本月概览
      </div>
      {lines.map(({ kind, line }) => (
        <SummaryLineView key={kind} kind={kind} line={line} moods={moods} />
      ))}
    </div>
  );
}, keepsSummary);

function SummaryLineView({ kind, line, moods }: { kind: SummaryLine['key']; line: SummaryLine | undefined; moods: MoodShare[] }) {
  return (
    <div role="listitem" aria-label={line?.sentence} className={line === undefined ? monthSummaryClass.absent : undefined} aria-hidden={line === undefined || undefined}>
      <div className={monthSummaryClass.line} aria-hidden>
        {kind === 'moods' ? <MoodBar moods={line === undefined ? [] : moods} /> : <div className={monthSummaryClass.text}>{line?.text ?? ''}</div>}
      </div>
    </div>
  );
}

/**
 * One bar split by the moods' shares, with each mood's symbol and count under its shade. Items
 * are keyed by rank, not by mood: they hold no state, and the n-th item keeps the n-th shade, so a
 * switch rewrites a text and a share where keys by mood would move elements.
 */
function MoodBar({ moods }: { moods: MoodShare[] }) {
  return (
    <div className={monthSummaryClass.moods}>
      <div className={monthSummaryClass.bar}>
        {moods.map((mood, rank) => (
          <div key={rank} style={{ flexGrow: mood.share }} />
        ))}
      </div>
      <div className={monthSummaryClass.legend}>
        {moods.map((mood, rank) => (
          <div key={rank}>
            <div />
            {/* Three text nodes, as the phone's card has them: the symbol is shaped apart from the count. */}
            <div>
              {mood.symbol} {mood.count}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
