/**
 * What a launch came to: an app took the address, or the address named a web page to
 * show instead (an Android intent link's http(s) target, or its fallback when no app took
 * it), which the caller loads in the site's web view as a page navigation would be.
 */
export type LaunchOutcome = { kind: 'opened' } | { kind: 'fallback'; url: string };

export interface UrlLauncher {
  /** Hands the address to the system (the app registered for its scheme); rejects when nothing takes it. */
  launch(url: string): Promise<LaunchOutcome>;
}
