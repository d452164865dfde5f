// The TypeScript declaration of the whole host contract, written from the contract data at build time
// (dist/contract/host-contract.d.ts), for an integrator's own tooling and for a web view test harness.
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
import type { FieldType, RecordSpec } from './fields';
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
    out += `  ${name}(${type ? `answer: ${type}` : ''}): void;\n`;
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
  const hostParams: Record<HostActionName, string> = {
    refreshNetWorkState: 'string',
    refreshLocation: 'string',
    sendCollectList: '(BookmarkRecord | string)[] | string',
    sendTrajectoryList: '(TrackRecord | string)[] | (OfflineMapRecord | string)[] | string',
  };
  out += (Object.keys(HOST_ACTIONS) as HostActionName[])
    .map((name) => `  | { action: ${JSON.stringify(name)}; params: ${hostParams[name]} }`)
    .join('\n');
  out += ';\n\n';
  out += doc('What the Android host injects as `handleMapMessage`.');
  out += 'export interface HandleMapMessage {\n  IH5CurrentH5ToSdk(text: string): void;\n}\n\n';
  out += doc(
    'The page function through which the host delivers Base64 of the UTF-8 JSON text of a MapHostMessage.',
  );
  out += 'export type IH5CurrentSdkToH5 = (base64: string) => void;\n';
  return out;
}
