// A finger held on the screen, as a phone's touch screen reports it: sent to
// the browser's own input, since Playwright's tap lifts the finger at once.
import type { Locator, Page } from '@playwright/test';

export interface Hold {
  /** Where the finger goes down, in its middle; the fingerprint pad unless said. */
  target?: Locator;
  /** How the touch ends: the finger lifted, or taken by the system (a call, a gesture). */
  end?: 'touchEnd' | 'touchCancel';
}

/** Puts one finger down and keeps it there; the returned function ends the touch. */
export async function holdFinger(page: Page, hold: Hold = {}): Promise<() => Promise<void>> {
  const box = (await (hold.target ?? page.getByTestId('finger-pad')).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: hold.end ?? 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}
