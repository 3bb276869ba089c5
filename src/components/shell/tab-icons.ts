import type { ScreenEntry } from '../../core/routes';

/** The icon file the tab bar draws for a tab: "<icon>1.png", and "<icon>2.png" for the tab shown. */
export function tabIconFile(tab: ScreenEntry, selected: boolean): string {
  return `${tab.tab?.icon ?? ''}${selected ? 2 : 1}.png`;
}
