import { reactive } from 'vue';
import type { ScreenScope } from './scope';
import type { ScreenContext } from './screen';
import { SMS_COUNTDOWN_STEP_MS, SMS_COUNTDOWN_STEPS } from './timing';

/**
 * The login screen's number rule: one or more groups of "1, a digit 3-9, any digit", then exactly
 * eight digits. Any 11-digit number from 13 to 19 passes, and so does 14 digits of two groups.
 */
export const LOGIN_PHONE_PATTERN = /^(1[3-9]\d)+\d{8}$/;

/** The binding and settings screens' rule: 11 digits, 1 then one of 3, 4, 5, 7, 8. */
export const BIND_PHONE_PATTERN = /^1[34578]\d{9}$/;

export const isLoginPhone = (phone: string): boolean => LOGIN_PHONE_PATTERN.test(phone);
export const isBindPhone = (phone: string): boolean => BIND_PHONE_PATTERN.test(phone);

/** The toast for a number that cannot be used, or undefined when it passes `pattern`. */
export function phoneProblem(phone: string, pattern: RegExp): string | undefined {
  if (phone === '') return '请输入手机号';
  if (!pattern.test(phone)) return '手机号不正确';
  return undefined;
}

export interface CountdownState {
  /** True: "获取验证码" is shown; false: the countdown. */
  show: boolean;
  /** Seconds left. */
  sec: number;
}

export interface Countdown {
  readonly state: CountdownState;
  /** The code was asked for: the countdown text shows at once, still at its full count. */
  hide(): void;
  /** The reply arrived: the count falls each step and, at 0, the control comes back. */
  start(): void;
  /** No more ticks (the screen's scope also stops them when it closes). */
  stop(): void;
}

export interface CountdownOptions {
  steps: number;
  stepMs: number;
}

export function createCountdown(
  scope: Pick<ScreenScope, 'every'>,
  { steps, stepMs }: CountdownOptions = { steps: SMS_COUNTDOWN_STEPS, stepMs: SMS_COUNTDOWN_STEP_MS },
): Countdown {
  const state = reactive<CountdownState>({ show: true, sec: steps });
  let cancel: (() => void) | undefined;

  function stop() {
    cancel?.();
    cancel = undefined;
  }

  return {
    state,
    hide() {
      state.show = false;
    },
    start() {
      stop();
      cancel = scope.every(stepMs, () => {
        state.sec -= 1;
        if (state.sec > 0) return;
        state.show = true;
        state.sec = steps;
        stop();
      });
    },
    stop,
  };
}

/**
 * "获取验证码": checks the number, shows the countdown text at once and asks for the code. The count
 * starts only when a reply arrives, whatever it holds; a transport failure leaves the text as it is.
 */
export function requestCode(ctx: ScreenContext, scope: ScreenScope, phone: string, pattern: RegExp, countdown: Countdown): void {
  const problem = phoneProblem(phone, pattern);
  if (problem !== undefined) {
    ctx.ui.toast({ title: problem, icon: 'none' });
    return;
  }
  countdown.hide();
  scope.run(async () => {
    await scope.ajax({ path: ctx.api.send_code, data: { phone }, title: '发送中...' });
    countdown.start();
  });
}
