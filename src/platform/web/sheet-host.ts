import { createApp, h, type Component } from 'vue';

/**
 * Mounts a sheet into the page, outside the app's tree. A sheet emits `settle` with its answer
 * as soon as the shopper gives one, and `closed` when its closing animation has ended; only then
 * is it removed, so that it slides out instead of vanishing.
 */
export function presentSheet<T>(sheet: Component, props: Record<string, unknown>, doc: Document = document): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    const app = createApp({
      render: () => h(sheet, {
        ...props,
        onSettle: (answer: T) => resolve(answer),
        onClosed: () => {
          app.unmount();
          host.remove();
        },
      }),
    });
    app.mount(host);
  });
}
