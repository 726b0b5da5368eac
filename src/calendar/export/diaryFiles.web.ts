import type { DeliveryOutcome, DiaryFile } from './diaryFileTypes';

/** How long a download's address stays valid; the browser has taken the file long before. */
const RELEASE_AFTER_MS = 60_000;

/** Downloads each file through a link of its own. */
export async function deliverDiaryFiles(files: readonly DiaryFile[]): Promise<DeliveryOutcome> {
  for (const file of files) {
    const address = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  }
  return 'delivered';
}
