// Long JSON in the development hosts' logs wraps after a comma, colon or opening bracket, not in the
// middle of a name or a number: those places get a word-break opportunity, the text stays the same.

const BREAK_AFTER = /([,:{[])/;

/** The arrow and the name that open a log line ("← currentWeight(") stay on one line. */
const HEAD = /^[←→] [^,:{[\s]*/;

export function setBreakableText(target: HTMLElement, text: string): void {
  target.textContent = '';
  const head = HEAD.exec(text)?.[0] ?? '';
  if (head !== '') {
    const kept = document.createElement('span');
    kept.style.whiteSpace = 'nowrap';
    kept.textContent = head;
    target.append(kept);
  }
  for (const piece of text.slice(head.length).split(BREAK_AFTER)) {
    if (piece === '') continue;
    target.append(piece);
    if (BREAK_AFTER.test(piece)) target.append(document.createElement('wbr'));
  }
}
