import type { ApiArea } from './types.ts';

export const loginApi: ApiArea = {
  // An empty uid is a client before sign-in, not a stale account.
  'login/user_status': (fields, { user }) =>
    (fields.uid ?? '') !== '' && user === undefined ? { code: 1, msg: '用户不存在' } : { code: 0, msg: 'ok' },
};
