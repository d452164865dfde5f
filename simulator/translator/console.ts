// A person's console for the built translator: pick an operation, fill its fields (or paste a frame),
// and see the frame's hex, the reply bytes and the decoded URL or error.

import { ERROR_NAMES } from '../../translator/src/errors';
import {
  frameHead,
  hexBytes,
  SAMPLE_COMMON,
  SAMPLE_SIGN,
  toHex,
  urlOfReply,
} from '../../translator/testing/frames';
import { encodeField, type FieldKind, OPERATION_FORMS } from './operation-forms';

declare global {
  interface Window {
    cmd_analyze_0x43?: (frame: unknown) => number[];
    JS_SCRIPT_VERSIONS?: string;
  }
}

/**
 * Stops the page's script at once, naming the id, when the markup lacks an element. The cast to T
 * is unchecked, so the type a caller gives must match the tag in the page.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found as T;
}

const operationSelect = element<HTMLSelectElement>('operation');
const methodSelect = element<HTMLSelectElement>('method');
const fieldsBox = element<HTMLDivElement>('fields');
const frameBox = element<HTMLTextAreaElement>('frame');

element('version').textContent = window.JS_SCRIPT_VERSIONS ?? 'not loaded';

// The options must exist before the first renderFields below, because currentForm reads the
// select's value.
for (const form of OPERATION_FORMS) {
  const option = document.createElement('option');
  option.value = String(form.number);
  option.textContent = `${form.number} ${form.builder}: ${form.title}`;
  operationSelect.append(option);
}

/**
 * Option values are strings, so numbers are compared as text. Without a match the first form is
 * used; the result is undefined only if the table is empty.
 */
function currentForm() {
  return OPERATION_FORMS.find((f) => String(f.number) === operationSelect.value) ?? OPERATION_FORMS[0];
}

/**
 * The field's name wins over its kind. appVer and osVer share one kind yet start as 0.0.1 and
 * 8.1.0, and timestamp gets the current Unix time in seconds, while "start time", of the same
 * kind, keeps the sample 0.
 */
function sampleValue(kind: FieldKind, name: string): string {
  switch (name) {
    case 'appId':
      return SAMPLE_COMMON.appId;
    case 'timestamp':
      return String(Math.floor(Date.now() / 1000));
    case 'accessToken':
      return SAMPLE_COMMON.accessToken;
    case 'appSign':
    case 'cashierSign':
      return toHex(SAMPLE_SIGN);
    case 'appVer':
      return '0.0.1';
    case 'osVer':
      return '8.1.0';
    case 'model':
      return SAMPLE_COMMON.model;
    case 'deviceId':
      return SAMPLE_COMMON.deviceId;
  }
  return kind.sample;
}

/**
 * Builds new inputs filled with samples, so edited values are lost. Each input carries its field's
 * name in data-field, which is how buildFrame finds it again.
 */
function renderFields(): void {
  fieldsBox.replaceChildren();
  for (const field of currentForm()?.fields ?? []) {
    const label = document.createElement('label');
    label.textContent = `${field.name} (${field.kind.label})`;
    // Matches the label "hex, 256 bytes", whose 512 digits need a larger box; the choice depends
    // on the label's wording.
    const input = document.createElement(field.kind.label.includes('256') ? 'textarea' : 'input');
    input.dataset.field = field.name;
    input.value = sampleValue(field.kind, field.name);
    label.append(input);
    fieldsBox.append(label);
  }
}

/**
 * Puts the encoded fields behind the head in the form's order, which must therefore be the frame's
 * order. The result replaces whatever was pasted into the frame box.
 */
function buildFrame(): void {
  const form = currentForm();
  if (!form) return;
  const bytes = frameHead(form.number, Number(methodSelect.value));
  for (const field of form.fields) {
    const input = fieldsBox.querySelector<HTMLInputElement>(`[data-field="${field.name}"]`);
    bytes.push(...encodeField(field.kind, input?.value ?? ''));
  }
  frameBox.value = toHex(bytes);
  translate();
}

/**
 * Reads the frame from the text box, so built and pasted frames take the same path.
 */
function translate(): void {
  const bytes = hexBytes(frameBox.value);
  const verdict = element('verdict');
  if (!window.cmd_analyze_0x43) {
    verdict.textContent = 'The translator script did not load.';
    return;
  }
  const reply = window.cmd_analyze_0x43(bytes);
  element('reply').textContent = toHex(reply).replace(/(..)/g, '$1 ').trim();
  const url = urlOfReply(reply);
  element('url').textContent = url ?? '';
  if (url !== null) {
    verdict.className = 'verdict url';
    verdict.textContent = `URL reply: ${reply.length} bytes, URL of ${url.length} characters`;
  } else {
    // Without a URL the first byte is the code: 0 is shown as a rejection, 5 as "Error reply
    // 0x05". An empty reply counts as 0.
    const code = reply[0] ?? 0;
    verdict.className = code === 0 ? 'verdict rejected' : 'verdict error';
    const name = ERROR_NAMES[code] ?? 'unknown code';
    verdict.textContent = `${code === 0 ? 'Rejection' : 'Error'} reply 0x${code.toString(16).padStart(2, '0')}: ${name}`;
  }
}

operationSelect.addEventListener('change', () => {
  renderFields();
  buildFrame();
});
// The method only affects the frame's head, so the fields are not redrawn and keep their edited
// values.
methodSelect.addEventListener('change', buildFrame);
element('build').addEventListener('click', buildFrame);
element('translate').addEventListener('click', translate);
element('reset').addEventListener('click', () => {
  renderFields();
  buildFrame();
});

renderFields();
buildFrame();
