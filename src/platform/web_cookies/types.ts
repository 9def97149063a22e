export interface WebCookies {
  /**
   * The "Cookie" header value the web view would send with a request for the address
   * ("name=value; other=value"), read from the web view's own cookie store; null when it
   * holds none for the address or the store cannot be read.
   */
  cookieHeader(url: string): Promise<string | null>;
}
