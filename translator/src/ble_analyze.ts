// The translator as the host loads it: one classic script whose names all become globals of the
// script context, so the host can call `cmd_analyze_0x43` and read `JS_SCRIPT_VERSIONS` directly.

import * as codecs from './codecs';
import { checkParam, public_param } from './common-params';
import * as constants from './constants';
import { console_log } from './diagnostics';
import { BUILDERS, cmd_analyze_0x43, cmd_analyze_get, cmd_analyze_post, urltoarr } from './entry';
import { ERROR_CODE } from './errors';
import * as settings from './settings';

declare const self: object | undefined;
declare const window: object | undefined;

function globalScope(): Record<string, unknown> {
  if (typeof globalThis !== 'undefined') return globalThis as unknown as Record<string, unknown>;
  if (typeof self !== 'undefined') return self as Record<string, unknown>;
  return window as unknown as Record<string, unknown>;
}

const scope = globalScope();
const published: Record<string, unknown> = {
  ...constants,
  URL_HEAD: settings.URL_HEAD,
  URL_CASHIER_HEAD: settings.URL_CASHIER_HEAD,
  URL_SHORTURL_HEAD: settings.URL_SHORTURL_HEAD,
  ...codecs,
  public_param,
  checkParam,
  console_log,
  ERROR_CODE,
  cmd_analyze_0x43,
  cmd_analyze_post,
  cmd_analyze_get,
  urltoarr,
  ...BUILDERS,
};
for (const name of Object.keys(published)) scope[name] = published[name];
