import { LEVEL_VALUES, type LevelIndex } from '../models/moodLevels';
import { levelName } from '../models/yearGrid';
import type { YearDayTone } from './yearDayColor';

export interface YearLegendProps {
  levels: LevelIndex;
  showPending: boolean;
}

/** The legend's shades with their names: the five levels from low to high, then a day without a record. */
export function legendItems(levels: LevelIndex): { key: string; tone: YearDayTone; text: string }[] {
  return [
    ...LEVEL_VALUES.map((level) => ({ key: `level-${level}`, tone: level, text: levelName(level, levels) })),
    { key: 'none', tone: 'empty' as const, text: '没有记录' },
  ];
}

export const PENDING_TEXT = '待同步';
