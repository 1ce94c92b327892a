import type { CDPSession, Frame } from 'playwright-core';

/** A font the browser set a node's text in. */
export interface PlatformFont {
  family: string;
  postScriptName: string;
  /** It is one of the module's own web fonts, not a font of the system. */
  custom: boolean;
  glyphs: number;
}

/**
 * The fonts that set the text of the first element matching `selector` in the module's
 * frame, once every font has loaded and the element is laid out.
 */
export async function fontsOfText(r: { frame: Frame; cdp: CDPSession }, selector: string): Promise<PlatformFont[]> {
  await r.frame.waitForFunction(() => document.fonts.status === 'loaded');
  // Laid out: a row just scrolled into view is drawn at the next frame.
  await r.frame.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));
  const cdp = r.cdp;
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  type Node = { nodeName: string; contentDocument?: Node; children?: Node[]; nodeId: number };
  const moduleDocument = (function find(node: Node): Node | undefined {
    if (node.nodeName === 'IFRAME' && node.contentDocument) return node.contentDocument;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  })(root as Node);
  if (!moduleDocument) throw new Error('no module document');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: moduleDocument.nodeId, selector });
  if (!nodeId) throw new Error(`${selector} is not shown`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ family: f.familyName, postScriptName: f.postScriptName, custom: f.isCustomFont, glyphs: f.glyphCount }));
}
