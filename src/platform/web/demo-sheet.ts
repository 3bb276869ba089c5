import { presentSheet } from './sheet-host';

export interface DemoAction<A> {
  text: string;
  answer: A;
  type?: 'primary' | 'danger' | 'default';
}

export interface DemoDetail {
  label: string;
  value: string;
}

/** A control that acts without answering, such as copying the link. */
export interface DemoTool {
  text: string;
  run: () => void;
}

export interface DemoSheetOptions<A> {
  title: string;
  /** Says that the sheet stands in for the phone's kit, and what that kit would do. */
  notice: string;
  details?: DemoDetail[];
  actions: DemoAction<A>[];
  /** The answer of "取消", of a tap outside the sheet and of any other way of closing it. */
  cancelAnswer: A;
  tool?: DemoTool;
}

/** Shows a demo bridge's sheet; resolves the answer the shopper chose. */
export async function presentDemoSheet<A>(options: DemoSheetOptions<A>): Promise<A> {
  // Loaded when first needed: the sheet and its UI kit parts stay out of the first screen's bundle.
  const { default: DemoBridgeSheet } = await import('./DemoBridgeSheet.vue');
  return presentSheet<A>(DemoBridgeSheet, { details: [], ...options });
}
