// Long JSON in the development hosts' logs wraps after a comma, colon or opening bracket, not in the
// middle of a name or a number: those places get a word-break opportunity, the text stays the same.

const BREAK_AFTER = /([,:{[])/;

export function setBreakableText(target: HTMLElement, text: string): void {
  target.textContent = '';
  for (const piece of text.split(BREAK_AFTER)) {
    if (piece === '') continue;
    target.append(piece);
    if (BREAK_AFTER.test(piece)) target.append(document.createElement('wbr'));
  }
}
