// expo-file-system's File API has no JavaScript implementation under Jest: an in-memory
// file tree with the few operations the app uses (paths are plain "file://" texts).
const files = new Map<string, Uint8Array>();
const folders = new Set<string>();
const picker: { answer: string | 'cancel'; openedAt: (string | undefined)[] } = { answer: 'cancel', openedAt: [] };

function join(parts: (string | { uri: string })[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(options: { idempotent?: boolean } = {}): void {
    if (folders.has(this.uri) && !options.idempotent) throw new Error(`exists: ${this.uri}`);
    folders.add(this.uri);
  }
  /**
   * The document picker: answers what the test set in `__picker` (a folder's address, or
   * the user cancelling), and records the folder it opened at.
   */
  static async pickDirectoryAsync(initialUri?: string): Promise<Directory> {
    picker.openedAt.push(initialUri);
    if (picker.answer === 'cancel') throw Object.assign(new Error('picker cancelled'), { code: 'ERR_PICKER_CANCELLED' });
    folders.add(picker.answer);
    return new Directory(picker.answer);
  }
  /** A new file in a picked folder; a taken name gets " (1)", " (2)" … as the document provider does. */
  createFile(name: string, _mimeType: string | null): File {
    if (!folders.has(this.uri)) throw new Error(`no folder ${this.uri}`);
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let n = 1; files.has(`${this.uri}/${candidate}`); n++) candidate = `${stem} (${n})${extension}`;
    const file = new File(this, candidate);
    files.set(file.uri, new Uint8Array());
    return file;
  }
  delete(): void {
    if (!folders.has(this.uri)) throw new Error(`no folder ${this.uri}`);
    folders.delete(this.uri);
    for (const path of [...files.keys()]) if (path.startsWith(`${this.uri}/`)) files.delete(path);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  write(content: Uint8Array | string): void {
    const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!folders.has(folder) && folder !== Paths.cache.uri) throw new Error(`no folder ${folder}`);
    files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content));
  }
  delete(): void {
    files.delete(this.uri);
  }
}

export const Paths = {
  cache: new Directory('file:///cache'),
  document: new Directory('file:///document'),
};

/** Test access: the files written so far, by address. */
export const __files = files;
export const __folders = folders;
export const __picker = picker;
