// What the page's elements carry that hiding selectors wait for: their keys (".name" for each class,
// "#name" for the id, in lower case) and, where selectors wait for link addresses, their hrefs. Read
// from the whole page (one walk per attribute) or from elements a change brought.

export class PageKeys {
  /** class attributes already read: most elements of a page share theirs */
  private readonly classesRead = new Set<string>();

  /**
   * Notes the keys of the page's ids or classes, or its link addresses (into `hrefs`, when given),
   * in one walk of the page.
   */
  walk(root: ParentNode, attribute: 'id' | 'class' | 'href', keys: string[], hrefs: string[] | null): void {
    if (attribute === 'id') {
      const withId = root.querySelectorAll('[id]');
      for (let i = 0; i < withId.length; i++) {
        const id = (withId[i] as Element).id;
        if (id) keys.push(`#${id.toLowerCase()}`);
      }
    } else if (attribute === 'class') {
      const withClass = root.querySelectorAll('[class]');
      const read = this.classesRead;
      for (let i = 0; i < withClass.length; i++) {
        const classes = (withClass[i] as Element).getAttribute('class');
        if (classes && !read.has(classes)) this.keysOfClasses(classes, keys);
      }
    } else if (hrefs !== null) {
      const withHref = root.querySelectorAll('[href]');
      for (let i = 0; i < withHref.length; i++) {
        const href = (withHref[i] as Element).getAttribute('href');
        if (href) hrefs.push(href);
      }
    }
  }

  /**
   * The keys of the elements inside `root`, one query per attribute: one read of the attribute per
   * element. Link addresses are noted into `hrefs`, when given.
   */
  collectFrom(root: ParentNode, keys: string[], hrefs: string[] | null): void {
    // Added content is small: one query of it for all three attributes.
    const inside = root.querySelectorAll(hrefs !== null ? '[id],[class],[href]' : '[id],[class]');
    for (let i = 0; i < inside.length; i++) this.collectOne(inside[i] as Element, keys, hrefs);
  }

  /** The keys of one element, and its link address into `hrefs`, when given. */
  collectOne(element: Element, keys: string[], hrefs: string[] | null): void {
    const id = element.id;
    if (id) keys.push(`#${id.toLowerCase()}`);
    if (hrefs !== null) {
      const href = element.getAttribute('href');
      if (href) hrefs.push(href);
    }
    this.keysOfClasses(element.getAttribute('class'), keys);
  }

  /** The keys of a class attribute not read before (most elements share theirs with others). */
  private keysOfClasses(classes: string | null, keys: string[]): void {
    if (!classes || this.classesRead.has(classes)) return;
    this.classesRead.add(classes);
    const names = classes.toLowerCase();
    // Split as the class list splits: at ASCII white space.
    for (let at = 0; at < names.length; ) {
      let code = names.charCodeAt(at);
      if (code === 32 || code === 9 || code === 10 || code === 12 || code === 13) {
        at++;
        continue;
      }
      let end = at + 1;
      for (; end < names.length; end++) {
        code = names.charCodeAt(end);
        if (code === 32 || code === 9 || code === 10 || code === 12 || code === 13) break;
      }
      keys.push(`.${names.slice(at, end)}`);
      at = end;
    }
  }
}
