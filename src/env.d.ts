/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
  readonly VITE_ALIPAY_AUTH_URL?: string;
  /** "native" in the phone build: the app runs on the shell's services. */
  readonly VITE_PLATFORM?: string;
  /** The operator's address that turns a WeChat sign-in code into the user's WeChat information. */
  readonly VITE_WECHAT_SIGNIN_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
