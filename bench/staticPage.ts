// The floor of a first paint: a static HTML page that draws what the app's first page draws,
// the consent text in a card on the app's background, with no script at all.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import * as texts from '../src/shell/consent/consentTexts';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>');

/** Design units of a 375-unit-wide screen, as the app scales its text. */
const dp = (units: number) => `calc(${units} * min(100vw, 480px) / 375)`;

function page(): string {
  const { AGREE_LABEL, CONSENT_INTRO, CONSENT_OUTRO, CONSENT_READ, CONSENT_TITLE, LINK_SEPARATOR, PRIVACY_LINK, REFUSE_LABEL, TERMS_LINK } = texts;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${CONSENT_TITLE}</title>
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; flex-direction: column; justify-content: center; background: #1F1A3E; font-family: sans-serif; }
.card { margin: 26px 20px 0; padding: 20px 16px 12px; border-radius: 10px; background: #FFFFFF; display: flex; flex-direction: column; align-items: center; }
h1 { margin: 0; color: #101010; font-size: ${dp(16)}; font-weight: 700; }
p { margin: 10px 0 33px; color: #9A91AC; font-size: ${dp(14)}; }
a { color: #7E6AF6; }
.buttons { display: flex; gap: 36px; }
button { width: calc((min(100vw, 480px) - 108px) / 2); height: 40px; border-radius: 20px; font-size: 14px; font-weight: 700; border: 1px solid #7E6AF6; }
.refuse { background: #FFFFFF; color: #7E6AF6; }
.agree { background: #7E6AF6; color: #FFFFFF; }
</style>
</head>
<body>
<div class="card">
<h1>${CONSENT_TITLE}</h1>
<p>${escape(CONSENT_INTRO)}${escape(CONSENT_READ)}<a href="#terms">${TERMS_LINK}</a>${LINK_SEPARATOR}<a href="#privacy">${PRIVACY_LINK}</a>${escape(CONSENT_OUTRO)}</p>
<div class="buttons"><button class="refuse">${REFUSE_LABEL}</button><button class="agree">${AGREE_LABEL}</button></div>
</div>
</body>
</html>
`;
}

/** Writes the static page as `index.html` into `dir`. */
export async function writeStaticPage(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'index.html'), page());
}
