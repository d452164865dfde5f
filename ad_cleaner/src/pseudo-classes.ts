// The pseudo-classes of the filter syntax (and of other blockers' dialects found in lists) that decide
// what the cleaner makes of a hiding rule. The table is pseudo-classes.json, the one place these names
// are written: the script reads it through this module, and so do its tests, the browser tests' rule
// count and the fidelity bench's page builder (which reads the JSON itself).
import table from './pseudo-classes.json' with { type: 'json' };

/** ":has(…)" and its ":-abp-" name: an element that holds a match of the argument. */
export const HAS_PSEUDOS: readonly string[] = table.has;
/** Text tests: an element whose text holds the argument (or matches it, for "/…/"). */
export const TEXT_PSEUDOS: readonly string[] = table.text;
/** Every pseudo-class with an argument that the script emulates. */
export const EMULATED_PSEUDOS: readonly string[] = [...HAS_PSEUDOS, ...TEXT_PSEUDOS];
/** Names under this prefix are the filter syntax's own: the script searches the page for them all. */
export const EMULATED_PREFIX = '-abp-';
/**
 * Pseudo-classes that the cleaner does not emulate: a rule using one is skipped as a whole, never
 * half-applied.
 */
export const UNSUPPORTED_PSEUDOS: readonly string[] = table.unsupported;
