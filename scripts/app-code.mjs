// The built page keeps the program's module scripts, their preloads and the full style sheet in a
// template, which its own first script loads once the backends' status requests have their
// answers (ui/index.html). Fetched at once, they hold up those requests, and the start-up's fixed
// wait counts from their answers; the code has that whole wait to load.
import fs from 'node:fs';

const TEMPLATE = '<template id="app-code">';
/** The full style sheet, which the build loads without holding up the first paint. */
const STYLE_SHEET =
  /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/;
/** The run of preloads and module scripts that the build puts at the end of the body. */
const APP_CODE =
  /(?:<link rel="modulepreload" href="[^"]+">|<script src="[^"]+" type="module"><\/script>)+(?=<\/body>)/;

/**
 * The page with its module scripts, and the full style sheet, moved into the template; a page
 * that has it is kept.
 */
export function deferAppCode(html) {
  if (html.includes(TEMPLATE)) return html;
  const code = APP_CODE.exec(html);
  if (!code || !code[0].includes('type="module"')) {
    throw new Error('The built index.html has no module scripts at the end of its body');
  }
  const sheet = STYLE_SHEET.exec(html);
  if (!sheet) return html.replace(code[0], `${TEMPLATE}${code[0]}</template>`);
  const styles = `<link rel="stylesheet" href="${sheet[1]}">`;
  return html.replace(sheet[0], '').replace(code[0], `${TEMPLATE}${styles}${code[0]}</template>`);
}

export function deferAppCodeIn(file) {
  fs.writeFileSync(file, deferAppCode(fs.readFileSync(file, 'utf8')));
}
