import { createApp, h, reactive } from 'vue';
import UpdateNotice from './UpdateNotice.vue';

/**
 * The notice that a new version is ready, above the bottom bars of the screens, mounted on
 * first use; `update` runs on the shopper's tap on "立即更新".
 */
export function createUpdateNotice(doc: Document = document): (update: () => void) => void {
  const state = reactive({ visible: false });
  let onUpdate = () => {};
  let mounted = false;
  const mount = () => {
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    createApp({
      render: () => h(UpdateNotice, { visible: state.visible, onUpdate: () => onUpdate(), onLater: () => (state.visible = false) }),
    }).mount(host);
    mounted = true;
  };
  return (update) => {
    if (!mounted) mount();
    onUpdate = update;
    state.visible = true;
  };
}
