export interface UrlLauncher {
  /** Hands the address to the system (the app registered for its scheme); rejects when it cannot. */
  launch(url: string): Promise<void>;
}
