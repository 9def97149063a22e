// The web preview: a file a page built is handed to the browser as a download of its
// own, under the page's name; the browser says nothing about where (or whether) the user
// kept it, so a started download counts as stored.
import { platformSlot } from '../registry';
import type { PageFile, PageFileSaver } from './types';

export function createPageFileSaver(): PageFileSaver {
  return { saveFile };
}

async function saveFile({ name, mimeType, bytes }: PageFile): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType || 'application/octet-stream' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const pageFileSaver = platformSlot<PageFileSaver>('pageFileSaver', createPageFileSaver);
