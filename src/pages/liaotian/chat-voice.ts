/*
 * Joins the hold-to-talk gesture to the chat: a recording the gesture hands on is read as base64,
 * uploaded, and sent as a message of kind 1 holding the uploaded address and its length. The
 * gesture writes to the same reactive `state` that is returned for the view.
 */
import { reactive } from 'vue';
import { uploadVoice, voiceForm } from '../../core/chat/voice';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import type { AudioRecording } from '../../platform/media';
import { sayNotSent, type ChatMessages } from './chat-messages';
import { createHoldToTalk, idleVoice, TOO_SHORT_TEXT } from './hold-to-talk';

export interface ChatVoiceOptions {
  send: ChatMessages['send'];
}

/** Hold to talk: the recorder under the finger, and the finished recording uploaded and sent as a voice message. */
export function createChatVoice(ctx: ScreenContext, scope: ScreenScope, { send }: ChatVoiceOptions) {
  const state = reactive(idleVoice());

  async function sendVoice(recording: AudioRecording, seconds: number) {
    const base64 = await scope.live(ctx.platform.media.readBase64(recording.blob));
    const uploaded = await scope.live(uploadVoice(ctx.req, base64, recording.mimeType).catch(() => undefined));
    // Three outcomes: an address goes on to be sent, a refusal shows its own text, and a failed
    // upload, undefined here, gives the general "not sent" toast.
    if (!uploaded || !('url' in uploaded)) {
      if (uploaded?.refused) ctx.ui.toast({ title: uploaded.refused, icon: 'none' });
      else sayNotSent(ctx);
      return;
    }
    const form = voiceForm({ url: uploaded.url, seconds });
    if (form === undefined || !(await send(1, form))) sayNotSent(ctx);
  }

  const press = createHoldToTalk({
    state,
    recorder: ctx.platform.media.createRecorder(),
    scope,
    // A function, so each finger move is measured against the width at that moment.
    width: () => ctx.platform.system.info().windowWidth,
    onRecorded: (recording, seconds) => scope.run(() => sendVoice(recording, seconds)),
    onTooShort: () => ctx.ui.toast({ title: TOO_SHORT_TEXT, icon: 'none' }),
  });

  return { state, ...press };
}

export type ChatVoice = ReturnType<typeof createChatVoice>;
