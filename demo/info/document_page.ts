// Frame of the information site's documents: a title, an effective date and sections.
import { renderPage } from '../common/page_layout';

interface DocumentSection {
  heading: string;
  paragraphs: string[];
}

/**
 * The strings are put into the body as HTML without escaping, so they must already be valid markup
 * text.
 */
export interface InfoDocument {
  title: string;
  updated: string;
  preamble: string;
  sections: DocumentSection[];
}

/**
 * Section numbers come from the array position, so the first heading gets "1." and reordering
 * sections renumbers them.
 */
export function documentPage(doc: InfoDocument): string {
  return renderPage({
    title: doc.title,
    body: [
      `<h1 data-testid="document-heading">${doc.title}</h1>`,
      `<p class="muted">更新日期：${doc.updated}</p>`,
      `<p>${doc.preamble}</p>`,
      ...doc.sections.map((s, i) => [`<h2>${i + 1}. ${s.heading}</h2>`, ...s.paragraphs.map((p) => `<p>${p}</p>`)].join('\n')),
    ].join('\n'),
  });
}
