export interface ClipboardService {
  /** Puts plain text on the system clipboard; resolves with whether the platform took it. */
  setText(text: string): Promise<boolean>;
}
