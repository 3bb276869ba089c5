import type { ClipboardService } from '../share';

/**
 * navigator.clipboard where the page may use it (a secure context), else the old way through a
 * selected text area, which still works in web views served over plain http.
 */
export function createWebClipboard(doc: Document = document, nav: Navigator = navigator): ClipboardService {
  const copyBySelection = (text: string): boolean => {
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('style', 'position:fixed;top:0;left:0;opacity:0');
    doc.body.appendChild(area);
    try {
      area.select();
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  };

  return {
    async copy(text) {
      try {
        if (nav.clipboard) {
          await nav.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Refused: try the selection below.
      }
      return copyBySelection(text);
    },
  };
}
