export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The server's one log sink. Lines never carry a user id: it is the protocol's only credential. */
export type Log = (level: LogLevel, message: string) => void;

const ORDER: LogLevel[] = ['debug', 'info', 'warn', 'error'];

export function consoleLog(minLevel: LogLevel): Log {
  const min = ORDER.indexOf(minLevel);
  return (level, message) => {
    if (ORDER.indexOf(level) < min) return;
    const line = `[${level}] ${message}`;
    if (level === 'error' || level === 'warn') console.error(line);
    else console.log(line);
  };
}
