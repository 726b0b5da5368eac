import type { DeliveryOutcome, DiaryFile } from './diaryFileTypes';

/**
 * Writes the files into the app's cache and offers each in turn on the system share sheet; the
 * next sheet opens when the previous one has closed. The file and sharing modules load here,
 * on the first export, not with the app.
 */
export async function deliverDiaryFiles(files: readonly DiaryFile[]): Promise<DeliveryOutcome> {
  const [{ File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  for (const file of files) {
    const target = new File(Paths.cache, file.name);
    if (target.exists) target.delete();
    target.create();
    target.write(file.text);
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: file.name });
  }
  return 'delivered';
}
