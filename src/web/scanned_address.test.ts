// Runs under the Android and iOS projects over the runtime's URL parser, and under the web
// project over the browser's (scanned_address.web.test.ts): one answer per row everywhere.
import { judgeScannedAddress } from './scanned_address';

describe('judging a scanned text before it is loaded', () => {
  it.each([
    ['https://shop.example/course/1?x=1#top', 'load'],
    ['http://127.0.0.1:8790/', 'load'],
    ['HTTPS://SHOP.EXAMPLE', 'load'],
    ['http://[::1]:8080/', 'load'],
    ['http://user@shop.example/', 'load'],
    ['hello world', 'load'],
    ['shop.example/course', 'load'],
    ['weixin://dl/business', 'load'],
    ['tel:10086', 'load'],
    ['http:shop.example', 'load'],
    ['javascript:alert(1)', 'script'],
    ['JavaScript:alert(document.cookie)', 'script'],
    ['  \u0000\u001f javascript:alert(1)', 'script'],
    ['java\tscr\nipt:alert(1)', 'script'],
    ['\r\njavascript://%0aalert(1)', 'script'],
    ['', 'unparsable'],
    [' \u0000 ', 'unparsable'],
    ['http://', 'unparsable'],
    ['https://shop example.com/', 'unparsable'],
    ['http://shop.example:99999/', 'unparsable'],
    ['http://shop.example:80a/', 'unparsable'],
    ['http://[::1/', 'unparsable'],
    ['http://sh<op.example/', 'unparsable'],
  ])('%j → %s', (text, verdict) => {
    expect(judgeScannedAddress(text)).toBe(verdict);
  });
});

describe('a scanned web address is read as a URL parser reads it', () => {
  // Hosts no URL parser accepts: broken or decoded-to-forbidden percent-escapes, IPv4
  // numbers out of range, too many parts, empty or broken internationalised labels,
  // controls and lone surrogates.
  it.each([
    'http://%zz/',
    'http://a%00b/',
    'http://a%20b/',
    'http://a%2Fb/',
    'http://a%40b/',
    'http://%/',
    'http://256.0.0.1/',
    'http://999.999.999.999/',
    'http://1.2.3.256/',
    'http://1.2.3.4.5/',
    'http://4294967296/',
    'http://0x100000000/',
    'http://1.2.3.09/',
    'http://09/',
    'http://a.09/',
    'http://1.2.3.4.09/',
    'http://xn--/',
    'http://a.xn--/',
    'HTTP://XN--/',
    'https://xn--zz.example/',
    'https://xn--a.example/',
    'http://a\uD800b/',
    'http://\uDC00/',
    'http://%ED%A0%80/',
    'http://\uFFFD/',
    'http://a%EF%BF%BDb/',
    'http://a\u007Fb/',
    'http://a%7Fb/',
    'http://a\u0085b/',
    'http://[1::2::3]/',
    'http://[::1]:65536/',
    'https://shop.example:-1/',
  ])('%j ends the action', (text) => {
    // Several rows sit one step past a limit: 4294967296 is 2^32, one more than an IPv4 number can
    // hold, and 65536 is one more than the highest port.
    expect(judgeScannedAddress(text)).toBe('unparsable');
  });

  // Well-formed addresses a parser reads, however they are spelled, still load as scanned.
  it.each([
    'http://0x7f.1/',
    'http://127.1/',
    'http://%73hop.example/',
    'http://xn--fiq228c.example/',
    'http://中文.example/课程',
    'http://ＳＨＯＰ.example/',
    'https://shop.example/?q=%zz',
    'http://a/\uD800',
    ' \u0000https://shop.example/\t',
    'http:\\\\shop.example\\p',
    'https://[2001:db8::1]/',
  ])('%j loads', (text) => {
    expect(judgeScannedAddress(text)).toBe('load');
  });

  // Text that is not a web address is still loaded as the web view reads it.
  it.each(['%zz', 'a%00b', 'not an address', 'weixin://a b', 'mailto:%zz'])('plain %j still loads', (text) => {
    // No row has the scheme http or https, so parseUrl is never asked.
    expect(judgeScannedAddress(text)).toBe('load');
  });
});

describe('names outside the basic plane and bidirectional controls', () => {
  // Characters beyond U+FFFF are two UTF-16 units, a pair, never a lone surrogate: such
  // names are read as the full parser reads them. Bidirectional controls can make a name
  // read as another one ("pohs.example" shown as "shop.example"), and the full parser
  // refuses them in a name, spelled out, percent-escaped or inside Punycode.
  it.each([
    ['http://xn--ls8h.la/', 'load'],
    ['http://💩.la/', 'load'],
    ['http://%F0%9F%92%A9.la/', 'load'],
    ['http://💩💩.la/', 'load'],
    ['http://xn--ls8h.xn--ls8h/', 'load'],
    ['http://𠀀.example/', 'load'],
    ['https://xn--j50i.example/课程', 'load'],
    ['𠀀.example', 'load'],
    ['http://𝐀.example/', 'load'],
    ['http://אב.example/', 'load'],
    ['http://shop.example/\u202e', 'load'],
    ['https://shop.example/?q=\u2066x\u2069', 'load'],
    ['http://💩\uD800.la/', 'unparsable'],
    ['http://\uDCA9\uD83D.la/', 'unparsable'],
    ['http://xn--ib9b.example/', 'unparsable'],
    ['http://\u202eelpmaxe.pohs/', 'unparsable'],
    ['http://%E2%80%AEelpmaxe.pohs/', 'unparsable'],
    ['http://xn--abc-4q0a.example/', 'unparsable'],
    ['http://xn--ab-s1t/', 'unparsable'],
    ['http://a\u200eb.example/', 'unparsable'],
    ['http://a\u200fb.example/', 'unparsable'],
    ['http://a\u202ab.example/', 'unparsable'],
    ['http://a\u202bb.example/', 'unparsable'],
    ['http://a\u202cb.example/', 'unparsable'],
    ['http://a\u202db.example/', 'unparsable'],
    ['http://shop.example\u202e/', 'unparsable'],
    ['http://\u2066shop.example/', 'unparsable'],
    ['http://a\u2067b.example/', 'unparsable'],
    ['http://a\u2068b.example/', 'unparsable'],
    ['http://a\u2069b.example/', 'unparsable'],
    ['http://a\u061cb.example/', 'unparsable'],
    ['https://user@\u202eelpmaxe.pohs:8443/', 'unparsable'],
  ])('%j → %s', (text, verdict) => {
    expect(judgeScannedAddress(text)).toBe(verdict);
  });
});
