import { Asset } from 'expo-asset';
import { memo, type CSSProperties } from 'react';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { assetRegistry } from '../../foundation/images/assetRegistry';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import type { DayCircleProps } from './DayCircle';

/** A view's box as React Native for Web draws it. */
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  zIndex: 0,
};
const CIRCLE: CSSProperties = { ...BOX, alignItems: 'center', justifyContent: 'center' };
/** The sign keeps its place when hidden, so that showing it again lays nothing out anew. */
const SIGN_SHOWN: CSSProperties = BOX;
const SIGN_HIDDEN: CSSProperties = { ...BOX, opacity: 0 };
/** The sign's own colours turned white: every pixel black at its own opacity, then inverted. */
const TINTED_WHITE = 'brightness(0) invert(1)';

const SYMBOL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  font: '42px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  lineHeight: '50px',
  color: palette.whiteTextColor,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  pointerEvents: 'none',
};

let addSignUri: string | undefined;
const addSign = () => (addSignUri ??= Asset.fromModule(assetRegistry['icon_calendar_add.webp']).uri);

/**
 * In the browser a day's circle and its add sign are the page's own elements: 42 of them are
 * built on the calendar's first visit and updated on every month switch, where a React Native
 * view and image would add their style resolution, and the image a loader of its own, to each.
 * They draw the same pixels.
 */
export const DayCircle = memo(function DayCircle({ selected, showAdd }: DayCircleProps) {
  useScreenMetrics();
  const circle = IntFit.dp(38);
  const sign = IntFit.dp(24);
  return (
    <div
      style={{
        ...CIRCLE,
        width: circle,
        height: circle,
        borderRadius: circle / 2,
        backgroundColor: selected ? palette.mainColor : calendarColors.dayCircle,
      }}
    >
      <div style={showAdd ? SIGN_SHOWN : SIGN_HIDDEN} aria-hidden={!showAdd}>
        <img
          src={addSign()}
          alt=""
          width={sign}
          height={sign}
          draggable={false}
          style={{ display: 'block', width: sign, height: sign, objectFit: 'contain', filter: selected ? TINTED_WHITE : undefined }}
        />
      </div>
    </div>
  );
});

/** A recorded mood's symbol, drawn over the cell and reaching above its circle. */
export const MoodSymbol = memo(function MoodSymbol({ symbol }: { symbol: string }) {
  useScreenMetrics();
  return (
    <div dir="auto" aria-hidden style={{ ...SYMBOL, top: -IntFit.dp(10) }}>
      {symbol}
    </div>
  );
});
