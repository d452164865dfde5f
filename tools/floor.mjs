// @ts-check
// The oldest web view the shipped files must run in: Chromium 64 (Android 9 shipped a Chromium in the
// 60s and many phones never update it). Every build takes its targets from here.

/** The JavaScript target of every build: syntax newer than either is lowered. */
export const FLOOR_TARGET = ['es2017', 'chrome64'];

/** The oldest engine, as lightningcss counts versions (major << 16). */
export const FLOOR_CSS_TARGETS = { chrome: 64 << 16, android: 64 << 16 };

/** The floor's major version. */
export const FLOOR_CHROMIUM = 64;
