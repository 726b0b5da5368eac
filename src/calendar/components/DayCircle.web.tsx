import { Asset } from 'expo-asset';
import { memo } from 'react';

import { assetRegistry } from '../../foundation/images/assetRegistry';
import type { DayCircleProps } from './DayCircle';
import { dayCellClass } from './dayCellStyles.web';

let addSignUri: string | undefined;
const addSign = () => (addSignUri ??= Asset.fromModule(assetRegistry['icon_calendar_add.webp']).uri);

/**
 * In the browser a day's circle and its add sign are the page's own elements: 42 of them are
 * built on the calendar's first visit and updated on every month switch, where a React Native
 * view and image would add their style resolution, and the image a loader of its own, to each.
 * They draw the same pixels; the sign keeps its place when hidden, so that showing it again lays
 * nothing out anew, and turns white on the selected day.
 */
export const DayCircle = memo(function DayCircle({ selected, showAdd }: DayCircleProps) {
  return (
    <div className={selected ? dayCellClass.circleSelected : dayCellClass.circle}>
      <div className={showAdd ? dayCellClass.sign : dayCellClass.signHidden} aria-hidden={!showAdd}>
        <img src={addSign()} alt="" draggable={false} />
      </div>
    </div>
  );
});

/** A recorded mood's symbol, drawn over the cell and reaching above its circle. */
export const MoodSymbol = memo(function MoodSymbol({ symbol }: { symbol: string }) {
  return (
    <div dir="auto" aria-hidden className={dayCellClass.symbol}>
      {symbol}
    </div>
  );
});
