import type { PictureSource } from '../media';
import { PICKER_FOCUS_GRACE_MS } from './timing';


/** Opens the browser's file picker for one picture; resolves undefined when the shopper backs out. */
export function pickPictureFile(
  sources: PictureSource[],
  doc: Document = document,
  win: Window = window,
): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Only a camera-only choice goes straight to the camera; otherwise the engine offers both.
    if (sources.length > 0 && sources.every((source) => source === 'camera')) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(undefined), PICKER_FOCUS_GRACE_MS);
    };
    const finish = (file: File | undefined) => {
      clearTimeout(graceTimer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };

    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    win.addEventListener('focus', onFocus, { once: true });
    // Some engines open the picker only for an input that is in the document.
    doc.body.appendChild(input);
    input.click();
  });
}
