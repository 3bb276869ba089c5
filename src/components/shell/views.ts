import { defineAsyncComponent, type Component } from 'vue';
import EmptyScreen from './EmptyScreen.vue';

// Each screen's view is its own chunk, loaded when the screen is first opened.
const loaders = import.meta.glob<Component>(['../../pages/**/*.vue', '!../../pages/_template/**'], { import: 'default' });
const cache = new Map<string, Component>();

/** The view of a route (`pages/store/store` is drawn by `pages/store/store.vue`). */
export function viewOf(route: string): Component {
  const known = cache.get(route);
  if (known) return known;
  const loader = loaders[`../../${route}.vue`];
  const view = loader ? defineAsyncComponent(loader) : EmptyScreen;
  cache.set(route, view);
  return view;
}
