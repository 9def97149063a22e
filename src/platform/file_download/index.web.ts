// In the web preview the browser downloads attachments itself; the frame never reports
// one to the app, so there is nothing to hand over.
import { platformSlot } from '../registry';
import type { FileDownload } from './types';

export type { FileDownload } from './types';

export const fileDownload = platformSlot<FileDownload>('fileDownload', () => ({
  async handOver(url: string) {
    throw new Error(`the browser downloads ${url} itself`);
  },
}));
