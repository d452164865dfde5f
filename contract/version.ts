// The version of the host contract (both hosts). Raised with every change of a name, a field or an
// accepted form, and recorded in CHANGELOG.md; the shipped dist/contract/ and the self-test page carry it.
export const CONTRACT_VERSION = '1.1.0';
