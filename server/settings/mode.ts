/** `demo` and `test` carry the /__demo/ routes; `production` answers only the protocol. */
export type ServerMode = 'demo' | 'test' | 'production';

export function parseMode(value: string | undefined): ServerMode {
  if (value === undefined || value === '') return 'demo';
  if (value === 'demo' || value === 'test' || value === 'production') return value;
  throw new Error(`ZEDAROV_MODE must be demo, test or production, not "${value}"`);
}
