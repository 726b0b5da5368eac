import type { Page } from 'playwright-core';

/** One control or text that falls short, as the audit reports it. */
export interface AuditFinding {
  screen: string;
  what: string;
  /** The control's role and name, or the text. */
  name: string;
  detail: string;
}

export interface AuditResult {
  /** Controls without a role or an accessible name. */
  unnamed: AuditFinding[];
  /** Controls smaller than 44 by 44 design units. */
  small: AuditFinding[];
  /**
   * Links under 44 by 44 that flow inside running text: their size is the text's, and growing
   * them would break the lines, so they are the one kind of target allowed to stay small.
   */
  smallInline: AuditFinding[];
  /** Controls whose 44 by 44 middle does not take the touches: something covers or clips part of it. */
  covered: AuditFinding[];
  /** Texts below 4.5:1 against the colour behind them. */
  lowContrast: AuditFinding[];
}

const MIN_TARGET_UNITS = 44;
const MIN_CONTRAST = 4.5;

interface RawControl {
  role: string;
  name: string;
  width: number;
  height: number;
  /** A link laid out inline among other text of the same paragraph. */
  inline: boolean;
  /** What is hit instead of the control at a corner of its middle 44 by 44, if anything. */
  coveredBy: string | undefined;
}

interface RawText {
  text: string;
  ratio: number;
  colours: string;
}

/**
 * Reads every visible control of the shown screen through what assistive technology sees (its
 * role and accessible name) and measures its size, and every visible text's contrast with the
 * first solid background behind it; texts over pictures or gradients are left out.
 */
export async function auditScreen(page: Page, screen: string): Promise<AuditResult> {
  const { controls, texts, width } = await page.evaluate((minTarget) => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const implicitRole: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox', TEXTAREA: 'textbox', IFRAME: 'document' };
    const selector = 'button, a[href], input, textarea, [role=button], [role=tab], [role=checkbox], [role=link], [role=adjustable], [role=slider], [role=switch], [role=listbox]';
    const role = (element: Element) => element.getAttribute('role') ?? implicitRole[element.tagName] ?? '';
    const inRunningText = (element: Element) => {
      const paragraph = element.parentElement;
      if (role(element) !== 'link' || getComputedStyle(element).display !== 'inline' || !paragraph) return false;
      return [...paragraph.childNodes].some((node) => node !== element && node.textContent?.trim());
    };
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} "${(element as HTMLElement).innerText?.trim().slice(0, 20) ?? ''}"`;
    /**
     * The corners of the middle square of the smallest target (or of the whole control where it
     * is smaller), within what its scrolling ancestors show, must reach the control itself when
     * touched.
     */
    /** The part of `element` that its scrolling or clipping ancestors let show. */
    const shownBox = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const coverOf = (element: Element) => {
      const box = shownBox(element);
      if (box.width < 2 || box.height < 2) return undefined;
      const half = (minTarget * window.innerWidth) / 375 / 2 - 1;
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const [dx, dy] = [Math.min(half, box.width / 2 - 1), Math.min(half, box.height / 2 - 1)];
      for (const [x, y] of [[cx - dx, cy - dy], [cx + dx, cy - dy], [cx - dx, cy + dy], [cx + dx, cy + dy]]) {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && !element.contains(hit)) return describe(hit);
      }
      return undefined;
    };
    const controls = [...document.querySelectorAll(selector)]
      .filter(visible)
      // A control inside another one is reached through the outer one.
      .filter((element) => !element.parentElement?.closest(selector))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const labelled = element.getAttribute('aria-labelledby');
        const name =
          element.getAttribute('aria-label') ??
          (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
          (element as HTMLElement).innerText ??
          '';
        return {
          role: role(element),
          name: name.trim(),
          width: box.width,
          height: box.height,
          inline: inRunningText(element),
          coveredBy: inRunningText(element) ? undefined : coverOf(element),
        };
      });

    const parse = (colour: string): number[] => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: number[], bottom: number[]): number[] => {
      const alpha = top[3];
      return [0, 1, 2].map((i) => top[i] * alpha + bottom[i] * (1 - alpha)).concat(1);
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.slice(0, 3).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    /** The solid colour behind `element`, or undefined when a picture or gradient is behind it. */
    const backdrop = (element: Element): number[] | undefined => {
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' || node.tagName === 'IMG') return undefined;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reverse().reduce((bottom, top) => over(top, bottom), [255, 255, 255, 1]);
    };
    const texts = [...document.querySelectorAll('body *')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .filter(visible)
      .flatMap((element) => {
        const behind = backdrop(element);
        if (!behind) return [];
        const style = getComputedStyle(element);
        const fore = over(parse(style.color), behind);
        const [light, dark] = [luminance(fore), luminance(behind)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        return [{ text: (element as HTMLElement).innerText.trim().slice(0, 30), ratio, colours: `${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')})` }];
      });
    return { controls, texts, width: window.innerWidth };
  }, MIN_TARGET_UNITS);

  const unitsPerPx = 375 / width;
  const result: AuditResult = { unnamed: [], small: [], smallInline: [], covered: [], lowContrast: [] };
  for (const control of controls as RawControl[]) {
    const label = `${control.role || '?'} "${control.name}"`;
    if (control.role === '' || control.name === '') result.unnamed.push({ screen, what: 'control', name: label, detail: 'no role or name' });
    const [w, h] = [control.width * unitsPerPx, control.height * unitsPerPx];
    if (w < MIN_TARGET_UNITS - 0.5 || h < MIN_TARGET_UNITS - 0.5) {
      const finding = { screen, what: control.inline ? 'inline link' : 'target', name: label, detail: `${w.toFixed(0)}×${h.toFixed(0)} units` };
      (control.inline ? result.smallInline : result.small).push(finding);
    }
    if (control.coveredBy) result.covered.push({ screen, what: 'target', name: label, detail: `covered by ${control.coveredBy}` });
  }
  for (const text of texts as RawText[]) {
    if (text.ratio < MIN_CONTRAST) result.lowContrast.push({ screen, what: 'text', name: text.text, detail: `${text.ratio.toFixed(2)}:1, ${text.colours}` });
  }
  return result;
}
