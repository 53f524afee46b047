const tsParser = require('@typescript-eslint/parser');
const { RuleTester } = require('eslint');

const rule = require('./fileNames');

const tester = new RuleTester({ languageOptions: { parser: tsParser } });

const ok = (filename, code) => ({ filename, code });
const bad = (filename, code) => ({ filename, code, errors: 1 });

tester.run('file-names', rule, {
  valid: [
    ok('src/ui/Button.tsx', 'export const X = 1; export function Button() {}'),
    ok('src/lib/ListenerStore.ts', 'export class ListenerStore {} export function useStore() {}'),
    ok('src/lib/lazy.ts', 'export function lazy() {}'),
    ok('src/ui/theme.tsx', 'export const ThemeContext = 1; export function useTheme() {}'),
    ok('src/ads/types.ts', 'export interface AdSize {} export type Unit = string;'),
    ok('src/ads/index.ts', 'export class FakeAd {}'),
    ok('src/platform/clock/index.web.ts', 'export const clock = {};'),
    ok('src/screen/WebViewScreen.exit.test.tsx', 'it("x", () => {});'),
    ok('scripts/checkAndroid.mjs', 'const x = 1;'),
    ok('src/ads/AppOpenAdManager.model.test.tsx', 'it("x", () => {});'),
  ],
  invalid: [
    bad('src/ui/button.tsx', 'export function Button() {}'),
    bad('src/ui/Theme.tsx', 'export function useTheme() {}'),
    bad('src/ui/Dialog.tsx', 'export interface Dialog {}'),
    bad('src/ui/dialogs.tsx', 'export class DialogStack {} export const DialogLayer = 1;'),
    bad('src/ui/web_view.tsx', 'export const x = 1;'),
    bad('src/lib/CONFIG.ts', 'export const CONFIG = 1;'),
    bad('src/screen/ad-slots.test.tsx', 'it("x", () => {});'),
    bad('scripts/check-android.mjs', 'const x = 1;'),
  ],
});
