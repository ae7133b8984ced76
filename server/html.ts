const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe in element text and in quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f1ea; color: #1f2a24; }
  main { max-width: 28rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
  h1 { font-size: 1.4rem; color: #2d6a4f; }
  a.account { display: block; padding: .75rem 1rem; margin: .5rem 0; border: 1px solid #d8d2c4;
    border-radius: 8px; color: inherit; text-decoration: none; }
  a.account small { display: block; color: #5c6b63; }
  .muted { color: #5c6b63; font-size: .9rem; word-break: break-all; }
`;

/** A whole page; `title` is escaped here, `bodyMarkup` must already be safe. */
export function page(title: string, bodyMarkup: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${bodyMarkup}
</main>
</body>
</html>
`;
}
