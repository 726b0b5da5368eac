import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** The rule sets the audit runs: WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Colour pairs under 4.5:1 that the app's design fixes (text on background, as axe reports them
 * in lower-case hex), each with its ratio: they are reported apart and do not fail the audit.
 */
export const DESIGN_CONTRAST_PAIRS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#9a91ac', bg: '#ffffff', ratio: 2.99, where: 'consent text' },
  { fg: '#7e6af6', bg: '#ffffff', ratio: 3.98, where: 'consent links, 拒绝, the deletion warnings' },
  { fg: '#ffffff', bg: '#7e6af6', ratio: 3.98, where: '同意, 登录/注册, 情绪分析, 保存记录, 确认, 退出登录, 我再想想/放弃注销' },
  { fg: '#7e6af6', bg: '#1f1a3e', ratio: 4.14, where: '发送验证码, login links, the editor date line, the version' },
  { fg: '#3c3275', bg: '#100d1f', ratio: 1.74, where: 'the unselected tab (40 % accent) on the tab bar' },
];

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

export interface AxeResult {
  violations: AxeFinding[];
  /** Contrast findings on one of the design's own colour pairs. */
  designContrast: AxeFinding[];
}

interface RawNode {
  target: unknown[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface RawViolation {
  id: string;
  impact: string | null;
  nodes: RawNode[];
}

function isDesignPair(node: RawNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  return DESIGN_CONTRAST_PAIRS.some(
    (pair) => pair.fg === data.fgColor!.toLowerCase() && pair.bg === data.bgColor!.toLowerCase() && Math.abs(pair.ratio - (data.contrastRatio ?? 0)) < 0.02,
  );
}

/** Runs axe-core on the page as it is shown and sorts what it finds. */
export async function axeScreen(page: Page, screen: string): Promise<AxeResult> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations;
  }, TAGS) as RawViolation[];
  const result: AxeResult = { violations: [], designContrast: [] };
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const finding: AxeFinding = {
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.map(String).join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      };
      if (violation.id === 'color-contrast' && isDesignPair(node)) result.designContrast.push(finding);
      else result.violations.push(finding);
    }
  }
  return result;
}
