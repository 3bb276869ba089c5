/**
 * The theme's colours for what is drawn on a canvas (posters, re-encoded pictures), where style
 * sheet variables cannot reach. They mirror src/styles/theme.css; a test keeps the two equal.
 */
export const palette = {
  red: '#d9251d',
  text: '#222222',
  text3: '#6b6b6b',
  fill: '#f0f0f0',
  surface: '#ffffff',
} as const;
