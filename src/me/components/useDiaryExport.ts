import { useCallback, useRef, useState } from 'react';

import { endSessionLocally } from '../../account/endSessionLocally';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { showCenterToast } from '../../foundation/toast/XToast';

export type DiaryExportState =
  | { kind: 'idle' }
  /** `month` 0 while the export is getting ready. */
  | { kind: 'running'; month: number; total: number };

/**
 * Exports the diary for the settings page: one export at a time, with its progress, and a
 * cancel that lets go at once (the answer still on its way is dropped). The page can be left
 * meanwhile, which cancels too, so the page's blocking action is not used here. The diary's
 * code loads on the first export.
 */
export function useDiaryExport() {
  const [state, setState] = useState<DiaryExportState>({ kind: 'idle' });
  const mounted = useMountedRef();
  /** Which export is the current one; a cancel moves it on, so the old one's answers are dropped. */
  const generation = useRef(0);
  const running = useRef(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const mine = ++generation.current;
    const current = () => mounted.current && generation.current === mine;
    setState({ kind: 'running', month: 0, total: 0 });
    try {
      const { exportDiary } = await import('../../calendar/screens');
      const outcome = await exportDiary({
        isCancelled: () => !current(),
        onProgress: (month, total) => {
          if (current()) setState({ kind: 'running', month, total });
        },
      });
      if (!current()) return;
      if (outcome.kind === 'done') showCenterToast(`已导出 ${outcome.days} 天的心情记录${outcome.unsynced > 0 ? `，其中 ${outcome.unsynced} 天尚未同步` : ''}`);
      else if (outcome.kind === 'stopped') showCenterToast(outcome.message);
      else if (outcome.kind === 'sessionEnded') await endSessionLocally();
    } catch {
      if (current()) showCenterToast('导出没能开始，请稍后再试');
    } finally {
      if (generation.current === mine) {
        running.current = false;
        setState({ kind: 'idle' });
      }
    }
  }, [mounted]);

  const cancel = useCallback(() => {
    if (!running.current) return;
    generation.current += 1;
    running.current = false;
    setState({ kind: 'idle' });
    showCenterToast('已取消导出');
  }, []);

  return { state, start, cancel };
}
