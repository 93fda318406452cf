/** The text nodes under an element, blanks folded; null for no element. */
export function domText(el: Element | null | undefined): string | null {
  if (!el) return null;
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let all = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) all += node.nodeValue;
  return all.replace(/\s+/g, ' ').trim();
}

/** The texts of every element under `root` that matches the selector. */
export function domTexts(root: ParentNode, selector: string): (string | null)[] {
  return [...root.querySelectorAll(selector)].map(domText);
}
