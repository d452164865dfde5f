/*
 * Prints the stylesheet named on the command line, lowered for Chrome 64 (major version << 16).
 */
import { transform } from 'lightningcss';
import { readFileSync } from 'node:fs';
const f = process.argv[2];
const r = transform({ filename: f, code: readFileSync(f), targets: { chrome: 64 << 16, android: 64 << 16 }, minify: false });
console.log(r.code.toString());
