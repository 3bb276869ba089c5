/*
 * Checks the drawer's state rules as pure functions, with no screen or timer: a table runs each
 * control from a given state and compares the whole result, and two further tests cover the
 * delayed hide and a double tap.
 */
import { describe, expect, it } from 'vitest';
import { closedDrawer, drawerRules, panelsHidden, type DrawerControl, type DrawerState } from './drawer';

/**
 * The rows share these objects, which works because a rule returns a new state or the same one
 * untouched, and never writes to its argument.
 */
const closed = closedDrawer();
const more: DrawerState = { ...closed, popupLayerClass: 'showLayer', hideMore: false };
const emoji: DrawerState = { ...closed, popupLayerClass: 'showLayer', hideEmoji: false };
/** Just closed: the drawer is gone, the panel it showed is hidden only after the slide. */
const closingMore: DrawerState = { ...more, popupLayerClass: '' };
const voice: DrawerState = { ...closed, isVoice: true };

describe('the chat drawer', () => {
  // In the third row `hideMore` is still false, yet the tap opens: a panel counts as shown only
  // while the drawer is open too.
  it.each<[string, DrawerState, DrawerControl, DrawerState]>([
    ['closed', closed, 'showMore', more],
    ['showing more', more, 'showMore', closingMore],
    ['closing from more', closingMore, 'showMore', more],
    ['in voice mode', voice, 'showMore', more],
    ['showing emoji', emoji, 'showMore', more],
    ['closed', closed, 'chooseEmoji', emoji],
    ['showing emoji', emoji, 'chooseEmoji', { ...emoji, popupLayerClass: '' }],
    ['showing more', more, 'chooseEmoji', emoji],
    ['showing more', more, 'hideDrawer', closingMore],
    ['closed', closed, 'hideDrawer', closed],
    ['showing more', more, 'textareaFocus', closingMore],
    ['showing emoji', emoji, 'textareaFocus', emoji],
    ['closed', closed, 'textareaFocus', closed],
    ['closed', closed, 'switchVoice', voice],
    ['in voice mode', voice, 'switchVoice', closed],
    ['showing emoji', emoji, 'switchVoice', { ...emoji, popupLayerClass: '', isVoice: true }],
  ])('%s, %s gives the next state', (_state, before, control, after) => {
    expect(drawerRules[control](before)).toEqual(after);
  });

  it('hides the panels after the slide, but not when the drawer opened again meanwhile', () => {
    expect(panelsHidden(closingMore)).toEqual(closed);
    expect(panelsHidden(emoji)).toEqual(emoji);
  });

  it('opens and then closes on two taps of the plus icon', () => {
    // The first tap gives 'showLayer' with `hideMore` false, which the second reads as the more
    // panel showing, so it closes.
    expect(drawerRules.showMore(drawerRules.showMore(closed)).popupLayerClass).toBe('');
  });
});
