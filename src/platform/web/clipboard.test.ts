// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';

describe('the web clipboard', () => {
  afterEach(() => {
    // Both properties are defined by the cases on the shared jsdom objects; left in place, they
    // would decide which way the next case copies.
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
  });

  /** The fallback's copy command, recording what was selected when it ran. */
  function selectionCopy(works: boolean) {
    const copied: string[] = [];
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        // Takes the focused text area, or else the one in the document, so the recording does not
        // depend on select() moving the focus.
        const area = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : document.querySelector('textarea');
        // Read while the command runs, because the service removes the area straight afterwards.
        copied.push(area?.value ?? '');
        return works;
      }),
    });
    return copied;
  }

  // The columns are the case, the clipboard API's behaviour (undefined for no API), whether the
  // selection copy works, the texts it was given, and the answer of copy().
  it.each<[string, (() => Promise<void>) | undefined, boolean, string[], boolean]>([
    ['the clipboard API takes it', async () => undefined, true, [], true],
    ['the clipboard API refuses, the selection copies', async () => Promise.reject(new DOMException('denied', 'NotAllowedError')), true, ['邀请码 A1B2'], true],
    ['no clipboard API, the selection copies', undefined, true, ['邀请码 A1B2'], true],
    ['no clipboard API, the selection fails', undefined, false, ['邀请码 A1B2'], false],
  ])('%s', async (_case, writeText, selectionWorks, selected, copied) => {
    const written = vi.fn(writeText ?? (async () => undefined));
    // Without this property the service goes straight to the selection.
    if (writeText) Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: written } });
    const bySelection = selectionCopy(selectionWorks);
    expect(await createWebClipboard().copy('邀请码 A1B2')).toBe(copied);
    if (writeText) expect(written).toHaveBeenCalledWith('邀请码 A1B2');
    expect(bySelection).toEqual(selected);
    // The helper area must be gone after a failed copy as well as after a successful one.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
