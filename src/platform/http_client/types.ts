/** One answered request: the status, the response's content type and the raw body. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, or null when there was none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpClient {
  /** A GET that follows redirects; rejects only when no response arrived (any status resolves). */
  get(url: string): Promise<HttpResponse>;
}
