// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../components/rich-text/rich-text';
import { textForm } from './forms';
import { readVoice, recordLengthText, voiceForm } from './voice';

describe('voice messages', () => {
  // Minutes are never folded into hours: padding sets a least width of two digits, so 6000 seconds
  // gives 100 whole minutes and reads "100:00".
  it.each([
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(recordLengthText(seconds)).toBe(text);
  });

  it('travels as a text message whose words say what it is, and reads back', () => {
    // The ampersand in the address matters: it must be written as &amp; inside the attribute and
    // come back as a plain one, or the link read would differ from the link sent.
    const content = voiceForm({ url: 'https://shop.test/files/uploads/v.webm?a=1&b=2', seconds: 65 });
    expect(content).toBe(textForm('<a href="https://shop.test/files/uploads/v.webm?a=1&amp;b=2" data-voice="65">[语音] 01:05</a>'));
    expect(readVoice(content ?? '')).toEqual({ url: 'https://shop.test/files/uploads/v.webm?a=1&b=2', seconds: 65 });
  });

  it('keeps its link and words through the sanitiser, so that another client shows "[语音] 01:05"', () => {
    const root = document.createElement('div');
    // The link is read back from a parsed element, as a client would see it. voiceForm writes no
    // target, so "_blank" can only come from the sanitiser.
    root.innerHTML = sanitizeHtml(voiceForm({ url: 'https://shop.test/v.webm', seconds: 65 }) ?? '');
    const link = root.querySelector('a');
    expect([link?.getAttribute('href'), link?.textContent, link?.getAttribute('target')]).toEqual(['https://shop.test/v.webm', '[语音] 01:05', '_blank']);
  });

  it.each(['javascript:alert(1)', '/files/v.webm', 'data:audio/webm;base64,AAAA'])('refuses to carry %s', (url) => {
    expect(voiceForm({ url, seconds: 3 })).toBeUndefined();
  });

  // Most rows fail the pattern, which is anchored at both ends and lets nothing stand between href
  // and data-voice. The script address fits the pattern and is turned down by the address check
  // after it.
  it.each([
    ['typed text that looks like one', textForm('&lt;a href=&quot;https://x/v.webm&quot; data-voice=&quot;3&quot;&gt;[语音] 00:03&lt;/a&gt;')],
    ['a script address', textForm('<a href="javascript:alert(1)" data-voice="3">[语音] 00:03</a>')],
    ['more after the link', textForm('<a href="https://x/v.webm" data-voice="3">[语音] 00:03</a><img src="x" onerror="alert(1)">')],
    ['an attribute smuggled into the address', textForm('<a href="https://x/v.webm" onclick="alert(1)" data-voice="3">[语音] 00:03</a>')],
    ['plain text', textForm('你好')],
  ])('reads no voice note from %s', (_case, content) => {
    expect(readVoice(content)).toBeUndefined();
  });
});
