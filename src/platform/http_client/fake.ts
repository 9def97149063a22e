import type { HttpClient, HttpResponse, RequestOptions } from './types';

/** Answers each address from a table: a response, an error (no connection), or a 404. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  /** The addresses asked for with the web view's cookies. */
  readonly withCookies: string[] = [];
  private readonly answers = new Map<string, HttpResponse | Error>();

  answer(url: string, answer: HttpResponse | Error): this {
    this.answers.set(url, answer);
    return this;
  }

  /** A response with a UTF-8 text body. */
  static text(status: number, contentType: string | null, body: string): HttpResponse {
    return { status, contentType, body: new TextEncoder().encode(body) };
  }

  async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    this.requested.push(url);
    if (options.webViewCookies === true) this.withCookies.push(url);
    const answer = this.answers.get(url);
    if (answer instanceof Error) throw answer;
    return answer ?? FakeHttpClient.text(404, 'text/plain', 'not found');
  }
}
