// Short stand-in pages for the addresses the app links to by default (support, terms of use, privacy),
// so no link of a development build leads to a missing page. The paths match `links` in src/config.

export interface DocumentPage {
  title: string;
  paragraphs: string[];
}

const STAND_IN =
  'This page stands in for the maker’s own document, which the released app links to instead. ' +
  'It is served by the Gridelle development server only.';

export const DOCUMENT_PAGES: Readonly<Record<string, DocumentPage>> = Object.freeze({
  'support.html': {
    title: 'Gridelle support',
    paragraphs: [
      STAND_IN,
      'Players of the released app reach the maker’s support team from this address with questions about puzzles, scores and accounts.',
    ],
  },
  'legal/terms.html': {
    title: 'Gridelle terms of use (EULA)',
    paragraphs: [STAND_IN, 'The released app shows the maker’s end-user licence agreement here.'],
  },
  'legal/privacy.html': {
    title: 'Gridelle privacy policy',
    paragraphs: [STAND_IN, 'The released app shows the maker’s privacy policy here.'],
  },
});

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function renderDocumentPage(page: DocumentPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}
