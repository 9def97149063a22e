// The web preview's way of keeping a file: the browser downloads it through a link to
// the bytes, under the given name. The link's address is given up once the browser has
// had time to take its copy.
export function downloadInBrowser(blob: Blob, fileName: string, keepAddressMs = 10_000): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), keepAddressMs);
  }
}
