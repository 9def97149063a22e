/** One answered request: the status, the response's content type and the raw body. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, or null when there was none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface RequestOptions {
  /**
   * Send the web view's cookies for the address (as the web view would send them), on
   * each redirect only those of the address redirected to. The caller decides for which
   * addresses (the site's own); without it the request carries no cookies.
   */
  webViewCookies?: boolean;
}

export interface HttpClient {
  /** A GET that follows redirects; rejects only when no response arrived (any status resolves). */
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
}
