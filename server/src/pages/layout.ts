import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { withLoopbackTwins } from '../http/origins';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** JSON that is safe inside a <script type="application/json"> element. */
function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

export interface PageParts {
  title: string;
  /** Shown in the header next to the back control; the title when absent. */
  heading?: string;
  body: string;
  scripts?: string[];
  data?: unknown;
  bodyClass?: string;
}

/**
 * The page's HTML. `appOrigins` are the app's web origins: in the browser build the app shows pages
 * in an iframe, and the bridge script posts channel messages to the parent only at those origins.
 */
export function renderPage(parts: PageParts, appOrigins: string[] = []): string {
  const scripts = ['/bridge.js', '/page.js', ...(parts.scripts ?? [])]
    .map((src) => `<script src="${escapeHtml(src)}" defer></script>`)
    .join('\n  ');
  const data = parts.data === undefined ? '' : `<script type="application/json" id="page-data">${jsonForScript(parts.data)}</script>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
  <meta name="color-scheme" content="dark">
  <meta name="quorel-app-origins" content="${escapeHtml(withLoopbackTwins(appOrigins).join(' '))}">
  <title>${escapeHtml(parts.title)}</title>
  <link rel="icon" href="/images/icon.png">
  <link rel="stylesheet" href="/page.css">
  ${data}
  ${scripts}
</head>
<body class="${escapeHtml(parts.bodyClass ?? '')}">
  <header class="top-bar">
    <button type="button" class="back" data-action="web-back" aria-label="返回"><span aria-hidden="true">‹</span></button>
    <h1>${escapeHtml(parts.heading ?? parts.title)}</h1>
    <span class="top-bar-end"></span>
  </header>
  <main>
${parts.body}
  </main>
  <div class="toast" role="status" aria-live="polite" hidden></div>
</body>
</html>
`;
}

export function sendPage(ctx: AppContext, reply: FastifyReply, parts: PageParts, status = 200): FastifyReply {
  const html = renderPage(parts, ctx.settings.appOrigins);
  const ancestors = ["'self'", ...withLoopbackTwins(ctx.settings.appOrigins)].join(' ');
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    // Page addresses carry the session token: never cache them or pass them on as a referrer.
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; ` +
        `base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
    )
    .send(html);
}
