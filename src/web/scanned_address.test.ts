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
