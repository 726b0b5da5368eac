/** @jest-environment jsdom */
import { MoodEntity } from '../models/MoodEntity';
import { indexLevels } from '../models/moodLevels';
import { buildYearGrid, yearRange } from '../models/yearGrid';
import { gridDays } from '../models/calendarMonth';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { yearRowCells, yearRowMarkup } from './yearRowMarkup.web';

/** February 2024 with the 2nd recorded at a level whose name came from the server, and the 3rd waiting to be sent. */
function february(levelName: string) {
  // The one level has the id that the two recorded entries carry in mood_level_id; its level 4
  // ends up in the class qy-4, and its name in the label.
  const levels = indexLevels([{ id: 4, level: 4, name: levelName }]);
  const entries = gridDays(yearRange(2024)).map((day) => {
    const date = TimeUtil.getYearMonthDayString(day);
    return MoodEntity.blank({ date, ...(date === '2024-02-02' || date === '2024-02-03' ? { mood_id: 5, mood_level_id: 4, mood_name: '某心情' } : {}) });
  });
  // Index 1 is February, the months counting from 0. With the 10th as today, the 11th is the first
  // day still to come; the 3rd differs from the 2nd only by its date and its pending key.
  return buildYearGrid({ year: 2024, entries, levels, todayKey: '2024-02-10', pendingKeys: new Set(['2024-02-03']) })[1]!;
}

/**
 * Parses the markup as yearRowCells does, so the tests read attribute values after unescaping, not
 * the raw text.
 */
function cells(markup: string): HTMLElement[] {
  const row = document.createElement('div');
  row.innerHTML = markup;
  return [...row.children] as HTMLElement[];
}

describe('a month row of the year grid as markup', () => {
  it('writes 31 places: one cell per day with its name and shade, the places after the month empty', () => {
    // The seven gaps skip the 4th to the 10th, so `rest` starts at the 12th.
    const [first, second, third, , , , , , , , eleventh, ...rest] = cells(yearRowMarkup(february('挺开心').days));
    expect([first, second, third, eleventh].map((cell) => [cell?.id, cell?.getAttribute('role'), cell?.getAttribute('aria-label'), cell?.className])).toEqual([
      ['year-day-2024-02-01', 'gridcell', '2月1日，没有记录', 'qy-day qy-empty'],
      ['year-day-2024-02-02', 'gridcell', '2月2日，挺开心', 'qy-day qy-4'],
      ['year-day-2024-02-03', 'gridcell', '2月3日，挺开心，待同步', 'qy-day qy-4'],
      ['year-day-2024-02-11', 'gridcell', '2月11日，还没有到', 'qy-day qy-future'],
    ]);
    expect(third?.querySelector('.qy-pending')).not.toBeNull();
    expect(rest.slice(-2).map((place) => [place.className, place.getAttribute('aria-hidden')])).toEqual([
      ['qy-place', 'true'],
      ['qy-place', 'true'],
    ]);
    // February 2024 has 29 days: the 12th to the 29th are 18 cells, and two empty places fill the
    // row up to 31.
    expect(rest).toHaveLength(20);
  });

  it('keeps a name from the server as text, whatever it holds', () => {
    // Holds all five characters the markup escapes; left as they are, the quote would end the
    // attribute and an element would follow it.
    const hostile = '"><img src=x onerror=alert(1)>&\'';
    const [, second] = cells(yearRowMarkup(february(hostile).days));
    expect(second?.getAttribute('aria-label')).toBe(`2月2日，${hostile}`);
    // The 2nd is not pending and so has no mark of its own: a child here could only come from the
    // name.
    expect(second?.children).toHaveLength(0);
  });

  it('writes each month once, with no day marked active (the row marks it on the cell)', () => {
    const { days } = february('挺开心');
    const markup = yearRowMarkup(days);
    expect(yearRowMarkup(days)).toBe(markup);
    expect(cells(markup).filter((cell) => cell.hasAttribute('aria-selected') || cell.classList.contains('qy-active'))).toEqual([]);
  });

  it("builds a month's cells once, and copies them, unmarked, while they are shown elsewhere", () => {
    // The calls below must share this very array, because the cells are kept by its identity and
    // not by its contents.
    const { days } = february('挺开心');
    const shown = document.createElement('div');
    // The row has to be in the document: yearRowCells copies only when its first kept cell is
    // connected.
    document.body.append(shown);
    const cells = yearRowCells(days);
    shown.replaceChildren(...cells);
    cells[1]!.classList.add('qy-active');
    cells[1]!.setAttribute('aria-selected', 'true');

    const copies = yearRowCells(days);
    expect(copies).toHaveLength(31);
    expect(copies[1]).not.toBe(cells[1]);
    expect([copies[1]!.id, copies[1]!.className, copies[1]!.hasAttribute('aria-selected')]).toEqual(['year-day-2024-02-02', 'qy-day qy-4', false]);
    // The shown row still has its 31 cells, since copies were handed out; inserting the originals
    // elsewhere would move them out of it.
    expect(shown.children).toHaveLength(31);

    // Once that row is gone, the next one takes the same cells again.
    shown.remove();
    expect(yearRowCells(days)).toEqual(cells);
    // Identity is checked as well, because toEqual would also accept equal copies. The cells still
    // sit in the removed row, but are no longer connected.
    expect(yearRowCells(days)[0]).toBe(cells[0]);
  });
});
