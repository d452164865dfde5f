// Controls that a screen reader can only call by the label beside them: an icon control (no text of its
// own) whose accessible name is exactly a text shown elsewhere on the screen, so that it says "Breakfast,
// Breakfast" and never what the control does. Read from Chromium's own accessibility tree, so names are
// computed as the screen reader gets them (aria-labelledby, aria-label, alt texts).
import type { Frame, Page } from '@playwright/test';

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  childIds?: string[];
  parentId?: string;
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'option',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
]);

const text = (value: AXValue | undefined): string =>
  typeof value?.value === 'string' ? value.value.replace(/\s+/g, ' ').trim() : '';

interface FrameTree {
  frame: { id: string; url: string };
  childFrames?: FrameTree[];
}

const frameIdOf = (tree: FrameTree, url: string): string | undefined =>
  tree.frame.url === url
    ? tree.frame.id
    : tree.childFrames?.map((child) => frameIdOf(child, url)).find(Boolean);

/**
 * One line per control whose name only repeats a visible text outside it: "button 'Breakfast'". With a
 * frame, only that frame's document is read (the map app inside the development host's phone frame).
 */
export async function echoedControlNames(page: Page, frame?: Frame): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    let frameId: string | undefined;
    if (frame) {
      const { frameTree } = (await session.send('Page.getFrameTree')) as { frameTree: FrameTree };
      frameId = frameIdOf(frameTree, frame.url());
      if (!frameId) throw new Error(`no frame at ${frame.url()}`);
    }
    const { nodes } = (await session.send('Accessibility.getFullAXTree', frameId ? { frameId } : {})) as {
      nodes: AXNode[];
    };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const insideControl = (node: AXNode, control: AXNode): boolean => {
      for (let at: AXNode | undefined = node; at; at = at.parentId ? byId.get(at.parentId) : undefined)
        if (at === control) return true;
      return false;
    };
    const shownTexts = nodes.filter(
      (node) => !node.ignored && text(node.role) === 'StaticText' && text(node.name),
    );
    const findings: string[] = [];
    for (const control of nodes) {
      if (control.ignored || !CONTROL_ROLES.has(text(control.role))) continue;
      const name = text(control.name);
      if (!name) continue;
      const ownText = shownTexts.some((node) => insideControl(node, control));
      if (ownText) continue;
      if (shownTexts.some((node) => text(node.name) === name && !insideControl(node, control)))
        findings.push(`${text(control.role)} '${name}'`);
    }
    return findings;
  } finally {
    await session.detach();
  }
}
