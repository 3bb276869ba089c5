// The kit draws its icons as characters of an icon font, which a screen reader reads out as
// unknown characters within the name of the control around them ("\ue712 全选"). In this app an
// icon is always beside a text or inside a control named by its own label, so every icon of the
// font, the kit's own inside its components included, is hidden from the accessibility tree as it
// is drawn. An icon given a name of its own (aria-label) stays.

const FONT_ICON = '.van-icon';

function hide(icon: Element) {
  if (!icon.hasAttribute('aria-label')) icon.setAttribute('aria-hidden', 'true');
}

function hideWithin(node: Node) {
  if (!(node instanceof Element)) return;
  if (node.matches(FONT_ICON)) hide(node);
  for (const icon of node.querySelectorAll(FONT_ICON)) hide(icon);
}

/** Hides the icon font's glyphs under `root`, now and as they are drawn; hands back the stop. */
export function hideIconGlyphs(root: Element = document.body): () => void {
  hideWithin(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) hideWithin(node);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
