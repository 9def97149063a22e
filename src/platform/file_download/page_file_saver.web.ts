// The web preview: a file a page built is handed to the browser as a download of its
// own, under the page's name; the browser says nothing about where (or whether) the user
// kept it, so a started download counts as stored.
import { platformSlot } from '../registry';
import { downloadInBrowser } from './browser_download';
import type { PageFile, PageFileSaver } from './types';

export function createPageFileSaver(): PageFileSaver {
  return { saveFile };
}

async function saveFile({ name, mimeType, bytes }: PageFile): Promise<boolean> {
  downloadInBrowser(new Blob([bytes as BlobPart], { type: mimeType || 'application/octet-stream' }), name);
  return true;
}

export const pageFileSaver = platformSlot<PageFileSaver>('pageFileSaver', createPageFileSaver);
