import type { WebViewImplementation } from './types';

let implementation: WebViewImplementation | undefined;

export function registerWebViewImplementation(view: WebViewImplementation): void {
  implementation = view;
}

export function requireWebViewImplementation(): WebViewImplementation {
  if (!implementation) throw new Error('No web view implementation has been registered');
  return implementation;
}
