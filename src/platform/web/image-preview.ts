import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export interface PreviewOptions {
  images: string[];
  startPosition: number;
  closeOnPopstate: boolean;
  showIndex: boolean;
}

/** The full-screen preview; its own chunk, loaded when a picture is first previewed. */
export function showPreview(options: PreviewOptions): void {
  showImagePreview(options);
}
