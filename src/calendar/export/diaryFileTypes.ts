/** One file of the export, ready to be handed to the user. */
export interface DiaryFile {
  name: string;
  text: string;
  mimeType: string;
  /** The file's type for the iOS share sheet. */
  uti: string;
}

/** 'unavailable': this device cannot hand files to another app. */
export type DeliveryOutcome = 'delivered' | 'unavailable';
