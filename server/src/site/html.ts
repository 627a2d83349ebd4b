// Small helpers for the web site's HTML pages.
export function escapeHtml(value: string): string {
  // A single pass replaces each character once, so the ampersand of an entity just written is not
  // escaped again: a & "b" becomes a &amp; &quot;b&quot;. Both quote marks are covered, so the
  // result also fits inside a quoted attribute.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

const STYLE = `
  body { margin: 0; font-family: Montserrat, system-ui, sans-serif; background: #282034; color: #fff; }
  header { padding: 24px; background: linear-gradient(90deg, #7A36D8, #EF835D); }
  header a { color: #fff; text-decoration: none; font-weight: 700; letter-spacing: 2px; }
  main { max-width: 760px; margin: 0 auto; padding: 24px; line-height: 1.6; }
  h1 { font-size: 28px; } h2 { font-size: 20px; margin-top: 32px; }
  .sample { border: 2px dashed #EF835D; padding: 12px 16px; border-radius: 10px; background: rgba(239, 131, 93, 0.12); }
  .card img { width: 100%; border-radius: 14px; }
  .meta { color: #d9cdf2; } .pill { display: inline-block; border: 1px solid #fff; border-radius: 20px; padding: 2px 12px; margin: 2px; font-size: 13px; }
  a { color: #EF835D; }
`;

/**
 * Only the title is escaped here. The body goes in as it stands, so callers must pass every stored
 * or outside value through escapeHtml before building it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tavolen</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/site/">TAVOLEN</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}
