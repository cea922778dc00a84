// Style rules the web modules add to the page (the focus ring, the font faces). They go in through
// the style sheet's own API into an empty style element: the page's Content-Security-Policy lets
// no style element carry text of its own (only an empty one, by its hash), so that markup put into
// the page by anyone else cannot style it, while the sheet's API is not held back.

/** Adds `rules` to the page once, in a style element of this `id`; nothing where there is no page. */
export function addPageRules(id: string, rules: readonly string[]): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of rules) {
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule this browser cannot read is left out, as a stylesheet would leave it out.
    }
  }
}
