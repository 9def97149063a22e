// A short run of text that lines never break inside, such as a document's title in
// 《…》: U+2060 WORD JOINER between its characters. The line breakers of Android, iOS
// and the browsers never break at a word joiner (Unicode's line-breaking class WJ),
// while Chinese text otherwise breaks between any two characters. A joiner has no width
// and is not read out, so the run looks and sounds as before; a run longer than its line
// still breaks where it has to.
const WORD_JOINER = '\u2060';

export function unbrokenText(text: string): string {
  return Array.from(text).join(WORD_JOINER);
}

/** The text as written, without the joiners (for comparing what is shown with the text). */
export function withoutJoiners(shown: string): string {
  return shown.split(WORD_JOINER).join('');
}
