// The TypeScript declaration of the whole host contract, written from the contract data at build time
// (dist/contract/host-contract.d.ts), for an integrator's own tooling and for a web view test harness.

import { AD_CLEANER_CONTRACT, AD_CLEANER_DECLARATION } from '../ad_cleaner/src/contract';
import {
  ANSWERS,
  type AnswerForm,
  type AnswerName,
  HEALTH_RECORDS,
  OPERATIONS,
  type OperationName,
  PAGE_STATE,
} from '../h5-pager/bridge/contract';
import {
  HOST_ACTIONS,
  type HostActionName,
  MAP_RECORDS,
  PAGE_ACTIONS,
  type PageActionName,
} from '../h5map/src/channel/contract';
import { TRANSLATOR_CONTRACT, TRANSLATOR_DECLARATION } from '../translator/src/contract';
import type { FieldType, RecordSpec } from './fields';
import { type ParamsForm, takesNone } from './params';
import { CONTRACT_VERSION } from './version';

function tsOf(type: FieldType): string {
  switch (type.kind) {
    case 'text':
    case 'date':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'flag':
      return 'Flag';
    case 'null':
      return 'null';
    case 'numeric':
      return 'number | string';
    case 'literal':
      return type.values.map((v) => JSON.stringify(v)).join(' | ');
    case 'list': {
      const of = tsOf(type.of);
      return of.includes('|') ? `(${of})[]` : `${of}[]`;
    }
    case 'record':
      return Object.keys(type.record.fields).length === 0 ? 'Record<string, unknown>' : type.record.name;
    case 'anyOf':
      return type.of.map(tsOf).join(' | ');
  }
}

/** The TypeScript types of the values of a form, each once. */
function paramsTypes(form: ParamsForm): string[] {
  switch (form.form) {
    case 'text':
    case 'point':
    case 'json':
      return ['string'];
    case 'records':
      return [form.texts ? `(${form.of.name} | string)[]` : `${form.of.name}[]`];
    case 'none':
      return ['""', 'null'];
    case 'anyOf': {
      const all: string[] = [];
      for (const option of form.of) for (const type of paramsTypes(option)) all.push(type);
      return all.filter((type, i) => all.indexOf(type) === i);
    }
  }
}

/** A form's type: lists first, then texts, then null; "" goes where any text does. */
function paramsType(form: ParamsForm): string {
  const types = paramsTypes(form);
  const rank = (type: string) => (type.endsWith('[]') ? 0 : type === 'null' ? 2 : 1);
  return types
    .filter((type) => type !== '""' || types.indexOf('string') === -1)
    .map((type, i) => [type, i] as const)
    .sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1])
    .map(([type]) => type)
    .join(' | ');
}

const doc = (text: string, indent = '') => `${indent}/** ${text.replace(/\*\//g, '* /')} */\n`;

function recordDeclaration(spec: RecordSpec): string {
  let out = doc(spec.meaning);
  out += `export interface ${spec.name} {\n`;
  for (const [name, field] of Object.entries(spec.fields)) {
    out += doc(field.meaning, '  ');
    out += `  ${name}${field.optional ? '?' : ''}: ${tsOf(field.type)};\n`;
  }
  return `${out}}\n`;
}

function argumentType(argument: AnswerForm): string {
  switch (argument.form) {
    case 'record':
      return `${argument.record.name} | string`;
    case 'list':
      return `${argument.of.name}[] | string | null`;
    case 'dates':
      return 'string[] | string';
    case 'code':
      return 'string';
    case 'none':
      return '';
  }
}

export function declaration(): string {
  let out = `// The host contract ${CONTRACT_VERSION} of the watch companion's web layer. Generated from the\n`;
  out += '// contract sources at build time; do not edit.\n\n';
  out += `export type ContractVersion = ${JSON.stringify(CONTRACT_VERSION)};\n\n`;
  out += doc(
    'A true-like flag as the pages read it: true, 1, "true" or "1" is true; false, 0, "false" or "0" is false.',
  );
  out += 'export type Flag = boolean | 0 | 1 | "true" | "false" | "1" | "0";\n\n';
  out += '// --- health pages ---\n\n';
  for (const spec of HEALTH_RECORDS) out += `${recordDeclaration(spec)}\n`;
  out += doc(
    'The host object of the health pages, on the page’s global scope before its scripts run. Every call is one-way.',
  );
  out += 'export interface NativeLadder {\n';
  for (const name of Object.keys(OPERATIONS) as OperationName[]) {
    const spec = OPERATIONS[name];
    const pages = Object.entries(spec.pages).map(([page, when]) => `${page}: ${when}`);
    out += doc(pages.join('; '), '  ');
    const args = (spec.args as readonly { name: string; type: FieldType }[]).map(
      (a) => `${a.name}: ${tsOf(a.type)}`,
    );
    out += `  ${name}(${args.join(', ')}): void;\n`;
  }
  out += '}\n\n';
  out += doc(
    'The answer functions the health pages publish on their global scope; records may come as JSON text.',
  );
  out += 'export interface HealthPageFunctions {\n';
  for (const name of Object.keys(ANSWERS) as AnswerName[]) {
    const spec = ANSWERS[name];
    out += doc(Object.keys(spec.pages).join(', '), '  ');
    const type = argumentType(spec.argument);
    // A list may also come without an argument: an empty list.
    const optional = spec.argument.form === 'list' ? '?' : '';
    out += `  ${name}(${type ? `answer${optional}: ${type}` : ''}): void;\n`;
  }
  out += '}\n\n';
  out += doc('Keys of the slimming pages’ per-window storage (sessionStorage).');
  out += `export type PageStateKey = ${Object.values(PAGE_STATE)
    .map((s) => JSON.stringify(s.key))
    .join(' | ')};\n\n`;
  out += '// --- map app ---\n\n';
  for (const spec of MAP_RECORDS) out += `${recordDeclaration(spec)}\n`;
  out += doc('A page-to-host message of the map channel, before it is written as compact JSON text.');
  out += 'export type MapPageMessage =\n';
  out += (Object.keys(PAGE_ACTIONS) as PageActionName[])
    .map((name) => {
      const spec = PAGE_ACTIONS[name];
      const params =
        spec.params.kind === 'empty' ? '""' : spec.params.kind === 'id' ? tsOf(spec.params.type) : 'string';
      return `  | { channel: ${JSON.stringify(spec.channel)}; action: ${JSON.stringify(spec.action)}; params: ${params} }`;
    })
    .join('\n');
  out += ';\n\n';
  out += doc('A host-to-page message, before it is written as JSON, UTF-8 and Base64.');
  out += 'export type MapHostMessage =\n';
  out += (Object.keys(HOST_ACTIONS) as HostActionName[])
    .map((name) => {
      const { forms } = HOST_ACTIONS[name];
      // A message that takes no value may come without params.
      const optional = takesNone(forms) ? '?' : '';
      return `  | { action: ${JSON.stringify(name)}; params${optional}: ${paramsType(forms)} }`;
    })
    .join('\n');
  out += ';\n\n';
  out += doc('What the Android host injects as `handleMapMessage`.');
  out += 'export interface HandleMapMessage {\n  IH5CurrentH5ToSdk(text: string): void;\n}\n\n';
  out += doc(
    'The page function through which the host delivers Base64 of the UTF-8 JSON text of a MapHostMessage.',
  );
  out += 'export type IH5CurrentSdkToH5 = (base64: string) => void;\n\n';
  out += '// --- translator ---\n\n';
  out += `${TRANSLATOR_DECLARATION}\n`;
  out += '// --- ad cleaner ---\n\n';
  out += `${AD_CLEANER_DECLARATION}\n`;
  out += globalsDeclaration();
  return out;
}

/**
 * The globals each component's page or script context holds, on `window` and as bare names: what the host
 * places there (NativeLadder, handleMapMessage, appLang) and what the pages and scripts publish for it.
 * Every one is optional: each page or context holds only its own.
 */
function globalsDeclaration(): string {
  const lines: [string, string, string][] = [
    ['NativeLadder', 'NativeLadder', 'the health pages’ host object (placed by the host)'],
    [
      'appLang',
      'string',
      'language code the host sets before a health page’s scripts run (target manager, diet settings)',
    ],
    ['handleMapMessage', 'HandleMapMessage', 'the map app’s host object (placed by the Android host)'],
    ['IH5CurrentSdkToH5', 'IH5CurrentSdkToH5', 'the map app’s receiver of host messages'],
  ];
  for (const name of Object.keys(ANSWERS) as AnswerName[]) {
    lines.push([name, `HealthPageFunctions[${JSON.stringify(name)}]`, 'an answer function of a health page']);
  }
  for (const name of Object.keys(TRANSLATOR_CONTRACT.globals)) {
    lines.push([
      name,
      `TranslatorGlobals[${JSON.stringify(name)}]`,
      'a global of the translator’s script context',
    ]);
  }
  lines.push(['AdBlockDebug', 'AdBlockDebug', 'the ad cleaner’s debug object, in a browsed page']);
  lines.push(['EasyListLoader', 'EasyListLoader', 'the ad cleaner’s list loader, in a browsed page']);
  lines.push(['WebAdBlocker', 'unknown', 'the ad cleaner’s engine (no host calls it)']);
  const known = new Set(AD_CLEANER_CONTRACT.globals);
  for (const [name] of lines.slice(-3)) known.delete(name as (typeof AD_CLEANER_CONTRACT.globals)[number]);
  if (known.size > 0) throw new Error(`ad cleaner globals without a declaration: ${[...known].join(', ')}`);
  let out = doc('The globals of the pages and script contexts, as `window.X` and as bare `X`.');
  out += 'declare global {\n';
  for (const [name, type, meaning] of lines) {
    out += doc(meaning, '  ');
    out += `  var ${name}: ${type} | undefined;\n`;
  }
  return `${out}}\n`;
}
