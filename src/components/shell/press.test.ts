// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pressWithKeys } from './press';

let release: () => void;
let clicks: string[];

beforeEach(() => {
  // The listeners sit on the document, so the key events sent below have to bubble to reach them.
  release = pressWithKeys(document);
  clicks = [];
});
afterEach(() => {
  // Without this the listeners of one test would stay on the shared document, and the next test's
  // Enter would click twice.
  release();
  document.body.innerHTML = '';
});

/** A control of `markup`, focused, whose clicks are noted by its name. */
function control(markup: string): HTMLElement {
  // Earlier controls stay in the body, so the one just added is its last child.
  document.body.insertAdjacentHTML('beforeend', markup);
  const el = document.body.lastElementChild as HTMLElement;
  // A control without a data-name is noted by its tag name, such as "DIV", so an unexpected click
  // still shows up in the list.
  el.addEventListener('click', () => clicks.push(el.dataset.name ?? el.tagName));
  el.focus();
  return el;
}

/**
 * `to` lets the key come up on another element than it went down on, which matters for Space
 * alone, since Enter and the arrows act on keydown.
 */
function press(el: HTMLElement, key: string, to: HTMLElement = el) {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  to.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

describe('keys on controls that are not the browser own', () => {
  // Enter clicks on keydown and Space on keyup, each through its own set of roles. A link is in
  // the Enter set only, a checkbox in the Space set only, and an img in neither, hence the zeros.
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['checkbox', ' ', 1],
    ['checkbox', 'Enter', 0],
    ['radio', ' ', 1],
    ['switch', ' ', 1],
    ['tab', 'Enter', 1],
    ['img', 'Enter', 0],
  ])('a %s pressed with "%s" is clicked %i times', (role, key, times) => {
    press(control(`<div role="${role}" tabindex="0"></div>`), key);
    expect(clicks).toHaveLength(times);
  });

  it('keeps Space from scrolling the page', () => {
    const el = control('<div role="checkbox" tabindex="0"></div>');
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    el.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });

  it('leaves the browser own controls, disabled ones and keys their control took to themselves alone', () => {
    // A real button is passed over whatever its role. Key events made by script do not set off the
    // browser's own click either, so nothing is noted for it.
    press(control('<button type="button" role="checkbox"></button>'), ' ');
    press(control('<div role="button" tabindex="0" aria-disabled="true"></div>'), 'Enter');
    const own = control('<div role="button" tabindex="0"></div>');
    // A listener on the control runs before the document's as the event bubbles, so the key
    // arrives there already marked as handled.
    own.addEventListener('keydown', (event) => event.preventDefault());
    press(own, 'Enter');
    // The last control has nothing that exempts it, which shows that the listeners were working
    // while the others stayed silent.
    press(control('<div role="button" tabindex="0" data-name="plain"></div>'), 'Enter');
    expect(clicks).toEqual(['plain']);
  });

  it('presses with Space on letting go over the control it went down on, once however long it is held', () => {
    const a = control('<div role="button" tabindex="0" data-name="a"></div>');
    const b = control('<div role="button" tabindex="0" data-name="b"></div>');
    // Space goes down on a and comes up on b. The remembered control is a, the keyup's target is
    // b, so neither is clicked and the memory is cleared.
    press(a, ' ', b);
    expect(clicks).toEqual([]);
    b.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // A repeated keydown does not set the remembered control again, and the click waits for the
    // single keyup.
    b.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true }));
    b.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    expect(clicks).toEqual(['b']);
  });

  it('moves along a radio group with the arrow keys, round its ends, choosing as it goes', () => {
    document.body.innerHTML = `<div role="radiogroup">${['a', 'b', 'c']
      .map((name) => `<div role="radio" tabindex="0" data-name="${name}"></div>`)
      .join('')}<div role="radio" tabindex="0" aria-disabled="true" data-name="off"></div></div>`;
    const radios = [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
    for (const radio of radios) radio.addEventListener('click', () => clicks.push(radio.dataset.name ?? ''));
    // The fourth radio is disabled and left out of the steps, so the group counts three entries,
    // a, b and c at 0, 1 and 2.
    const [a, b] = radios as [HTMLElement, HTMLElement];
    a.focus();
    press(a, 'ArrowDown');
    press(b, 'ArrowRight');
    // From c the step gives (2 + 1 + 3) % 3 = 0, which is a. ArrowUp from a then gives (0 - 1 + 3)
    // % 3 = 2, which is c again; adding the length keeps the index from going negative.
    press(document.activeElement as HTMLElement, 'ArrowDown');
    press(a, 'ArrowUp');
    expect(clicks).toEqual(['b', 'c', 'a', 'c']);
    expect((document.activeElement as HTMLElement).dataset.name).toBe('c');
  });

  it('moves along a list box (the kit\'s wheel) with the arrow keys, and stops at its ends', () => {
    document.body.innerHTML = `<ul role="listbox">${['08', '09', '10'].map((name) => `<li role="option" tabindex="-1" data-name="${name}"></li>`).join('')}</ul>`;
    const options = [...document.querySelectorAll<HTMLElement>('[role="option"]')];
    for (const option of options) option.addEventListener('click', () => clicks.push(option.dataset.name ?? ''));
    const [first, , last] = options as [HTMLElement, HTMLElement, HTMLElement];
    first.focus();
    // One step before the first option is index -1, which holds no entry, so focus and clicks stay
    // as they were.
    press(first, 'ArrowUp');
    press(first, 'ArrowDown');
    press(document.activeElement as HTMLElement, 'ArrowDown');
    press(last, 'ArrowDown');
    // ArrowDown on the last option found no entry at index 3, so the second "10" in the list comes
    // from this Enter, which clicks the option itself.
    press(last, 'Enter');
    expect(clicks).toEqual(['09', '10', '10']);
    expect(document.activeElement).toBe(last);
  });

  it('leaves the arrow keys alone on a radio outside a group', () => {
    const lone = control('<div role="radio" tabindex="0"></div>');
    // With no radiogroup around it the radio gets no steps, and the handler returns before
    // preventDefault, leaving the key to the page.
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    lone.dispatchEvent(down);
    expect([down.defaultPrevented, clicks]).toEqual([false, []]);
  });

  it('stops listening once released', () => {
    release();
    press(control('<div role="button" tabindex="0"></div>'), 'Enter');
    expect(clicks).toEqual([]);
    // The afterEach calls `release` once more, so it is given something harmless to call.
    release = () => undefined;
  });
});
