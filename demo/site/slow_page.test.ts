/*
 * Checks the two halves of the slow page: how a raw query value becomes a delay, and how a delay
 * becomes a list of timed chunks that join into one whole document.
 */
import { SLOW_DEFAULT_MS, SLOW_MAX_MS, slowDelay, slowPage } from './slow_page';

describe('slowDelay', () => {
  it.each([
    [null, SLOW_DEFAULT_MS],
    ['', SLOW_DEFAULT_MS],
    ['abc', SLOW_DEFAULT_MS],
    ['-5', SLOW_DEFAULT_MS],
    ['1.5', SLOW_DEFAULT_MS],
    ['0', 0],
    ['250', 250],
    ['999999999', SLOW_MAX_MS],
  ])('%s → %i ms', (raw, expected) => {
    expect(slowDelay(raw)).toBe(expected);
  });
});

describe('slowPage', () => {
  it('spreads one complete document over the delay', () => {
    const reply = slowPage(1000);
    if (reply.kind !== 'chunks') throw new Error(`unexpected reply ${reply.kind}`);
    // One opening chunk plus ten pieces makes 11, with ten gaps between them: 1000 / 10 = 100 ms
    // each, which adds up to the delay asked for.
    expect(reply.chunks.length).toBe(11);
    expect(reply.gapMs * (reply.chunks.length - 1)).toBe(1000);
    const document = reply.chunks.join('');
    expect(reply.chunks[0]).toContain('<head>');
    expect(document).toMatch(/^<!DOCTYPE html>[\s\S]*<\/html>\n$/);
    expect(document).toContain('加载完成');
    expect(document).not.toContain('<!--pieces-->');
  });
});
