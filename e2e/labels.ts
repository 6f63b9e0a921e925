import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The texts of the app under `root` that are cut: clipped by their own box or
 * an ancestor's, ended with an ellipsis, or off the screen. Ads bring their
 * own texts and are left out, and so are texts only read out (never drawn).
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const cut: string[] = [];
    const screen = document.body.getBoundingClientRect();
    const isAd = (node: Element) => node.closest('[data-testid^="test-ad"]') !== null;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || isAd(parent) || parent.closest('.visually-hidden')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // One rectangle per line. A line is cut when it runs out sideways, or
      // when its middle lies outside (a font's glyph box is taller than its line).
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      if (lines.length === 0) continue;
      const clipped = (box: DOMRect) =>
        lines.some((line) => {
          const middle = (line.top + line.bottom) / 2;
          return (
            line.left < box.left - 1 ||
            line.right > box.right + 1 ||
            middle < box.top ||
            middle > box.bottom
          );
        });
      let reason = '';
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        reason = 'ends with an ellipsis';
      } else if (
        style.webkitLineClamp !== 'none' &&
        style.webkitLineClamp !== '' &&
        parent.scrollHeight > parent.clientHeight + 1
      ) {
        reason = 'has more lines than it may show';
      } else if (clipped(screen)) {
        reason = 'runs off the screen';
      } else {
        for (
          let box: Element | null = parent;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const boxStyle = getComputedStyle(box);
          if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
          if (clipped(box.getBoundingClientRect())) {
            reason = 'is clipped by its box';
            break;
          }
        }
      }
      if (reason) cut.push(`"${text}" ${reason}`);
    }
    return cut;
  });
}

export async function expectLabelsFit(screen: string, root: Locator): Promise<void> {
  expect(await cutTexts(root), `${screen}: texts cut short`).toEqual([]);
}
