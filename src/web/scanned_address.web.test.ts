// The scanned-address tables, run again over the URL parser of the web preview: one
// answer per row on every platform. The preview runs in a browser, whose parser follows
// the current standard; the test environment's own (jsdom's bundled whatwg-url, an older
// edition) reads "http://a.xn--/" as "http://a./", so the tables run over Node's parser,
// which follows the standard as browsers do.
import { URL as StandardUrl } from 'node:url';
// The tables register their tests as they load.
import './scanned_address.test';

const environmentUrl = globalThis.URL;
beforeAll(() => {
  globalThis.URL = StandardUrl as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = environmentUrl;
});
