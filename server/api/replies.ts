import { DONE, type Outcome } from '../shop/messages.ts';
import type { JsonReply } from './types.ts';

/** A success envelope; `data` is left out when there is none. */
export function ok(data?: unknown, msg: string = DONE.ok): JsonReply {
  return data === undefined ? { error_code: 0, msg } : { error_code: 0, msg, data };
}

/** A refusal envelope: `error_code` 1 unless the endpoint gives the case a code of its own. */
export function refuse(msg: string, code = 1): JsonReply {
  return { error_code: code, msg };
}

/** The envelope of a rule's outcome: 0 with the text of what was done, or a refusal (1) with its reason. */
export function replyOf(outcome: Outcome): JsonReply {
  return 'refused' in outcome ? refuse(outcome.refused) : ok(undefined, outcome.done);
}
