/** Which icon file the tab bar draws for each tab: "<name>1.png", and "<name>2.png" for the tab shown. */
const ICON_NAMES: Record<string, string> = {
  'pages/index/index': 'index',
  'pages/classify/classify': 'fen',
  'pages/make/make': 'qiang',
  'pages/shop/shop': 'che',
  'pages/my/my': 'my',
};

export function tabIconFile(route: string, selected: boolean): string {
  return `${ICON_NAMES[route] ?? ''}${selected ? 2 : 1}.png`;
}
