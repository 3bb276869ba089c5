/*
 * Shows a local notification as a banner inside the page and hides it after BANNER_SHOW_MS, or
 * sooner when the banner asks for it. show() writes to one reactive state, from which the mounted
 * component redraws.
 */
import { createApp, h, reactive } from 'vue';
import type { LocalNotification } from '../phone';
import NoticeBanner from './NoticeBanner.vue';
import { BANNER_SHOW_MS } from './timing';


export interface InAppBanner {
  show(notification: LocalNotification): void;
}

/** A banner at the top of the app, mounted on first use and reused; a newer notice replaces the shown one. */
export function createInAppBanner(doc: Document = document): InAppBanner {
  const state = reactive({ visible: false, title: '', content: '' });
  let mounted = false;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const hide = () => {
    clearTimeout(hideTimer);
    state.visible = false;
  };

  const mount = () => {
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    // The state is spread inside render, so each field is read there and a change to it redraws
    // the banner.
    createApp({ render: () => h(NoticeBanner, { ...state, onHide: hide }) }).mount(host);
    mounted = true;
  };

  return {
    show(notification) {
      if (!mounted) mount();
      // Otherwise the timer of the notice before would hide this one too early.
      clearTimeout(hideTimer);
      Object.assign(state, { visible: true, title: notification.title, content: notification.content });
      hideTimer = setTimeout(hide, BANNER_SHOW_MS);
    },
  };
}
