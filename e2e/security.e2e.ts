/*
 * Checks the page's Content-Security-Policy from two sides: as text in the served HTML, compared
 * with hashes worked out afresh from the inline elements beside it, and as behaviour, by probing
 * the browser and by running the app with ads and scans. An init script gathers
 * securitypolicyviolation events on window.__violations from before the page's own code runs, and
 * violations() reads them back. The list belongs to one document, so a navigation starts it empty.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, openShell, onHeldClock } from './fixtures';
import { everyScan } from '../scripts/monkey/flows';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** The policy as the built page declares it: directive → sources. */
function parsePolicy(text: string): Map<string, string[]> {
  const policy = new Map<string, string[]>();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // An empty piece, as after a trailing semicolon, has an empty name and is skipped. The quotes
    // around a keyword such as 'none' stay part of the source.
    if (name) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

// Sources that keep everything on the page's own origin.
const OWN = new Set(["'self'", "'none'", 'data:', 'blob:']);

/**
 * The browser hashes the exact text between the tags, so one changed space gives another hash.
 */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hash sources of the page's own inline elements of one kind. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const elements = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  // m[1] holds the attributes, undefined for a bare tag, and m[2] the body, taken untrimmed.
  // Elements with src are left out: their code is not in the page to be hashed.
  return [...elements].filter((m) => !/\ssrc=/.test(m[1] ?? '')).map((m) => sha256(m[2]));
}

test.describe('content security policy', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      const seen: Violation[] = [];
      (window as unknown as { __violations: Violation[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
        });
      });
    });
  });

  test('the built page allows only its own origin and its own inline splash, and no evaluated script', async ({
    page,
  }) => {
    // Fetched without running it, so the hashes are of the markup as served and not of a document
    // that scripts have changed.
    const response = await page.request.get('./');
    const html = await response.text();
    const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
      html,
    )?.[1];
    expect(content, 'a Content-Security-Policy meta tag').toBeTruthy();
    // It must come before the first script or stylesheet to cover them.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(
      html.search(/<script|<link[^>]+stylesheet/i),
    );

    // Decoded before parsing: the semicolon inside &#39; would otherwise cut a directive in two.
    const policy = parsePolicy(content!.replace(/&#39;/g, "'"));
    for (const directive of [
      'default-src',
      'script-src',
      'style-src',
      'connect-src',
      'object-src',
      'base-uri',
    ]) {
      expect(policy.has(directive), directive).toBe(true);
    }
    // Inline code only by the hash of what the page itself carries: its splash.
    const ownScripts = inlineHashes(html, 'script');
    const ownStyles = inlineHashes(html, 'style');
    expect(ownScripts.length, 'the splash notice script').toBeGreaterThan(0);
    // An exact match in document order, so an added 'unsafe-inline' or 'unsafe-eval' fails, and so
    // does a hash that no inline script here has.
    expect(policy.get('script-src')).toEqual(["'self'", ...ownScripts]);
    expect(policy.get('style-src')).toEqual(["'self'", ...ownStyles]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    for (const [directive, sources] of policy) {
      const foreign = sources.filter(
        (source) => !OWN.has(source) && !ownScripts.includes(source) && !ownStyles.includes(source),
      );
      expect(foreign, `${directive} sources beyond the page's origin`).toEqual([]);
    }

    // And the browser enforces it. A script of the page's own origin runs but may
    // not eval; an inline script injected into the page does not run at all.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'try { eval("1"); window.__evalRan = true; } catch { window.__evalRan = false; }',
      }),
    );
    await page.goto('./?ads=nofill&consent=notrequired');
    await page.evaluate(() => {
      const probe = document.createElement('script');
      probe.src = 'csp-probe.js';
      document.head.append(probe);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      // An allowed inline script would run during the append itself, so the undefined read further
      // down is final.
      document.head.append(inline);
    });
    // The probe file loads asynchronously: the value is undefined until it runs, then false once
    // eval throws.
    await expect
      .poll(() => page.evaluate(() => (window as { __evalRan?: boolean }).__evalRan))
      .toBe(false);
    expect(
      await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan),
    ).toBeUndefined();
    // Blocked eval is reported under script-src, the inline element under script-src-elem. Sorted
    // because the inline one is refused at once and eval only when the probe has loaded. Exactly
    // two also means the start added none.
    expect((await violations(page)).map((v) => v.directive).sort()).toEqual([
      'script-src',
      'script-src-elem',
    ]);
  });

  test('the first run with ads filling shows the splash ad and the native ads without a violation', async ({
    page,
  }) => {
    await page.goto('./?ads=fill&consent=notrequired');
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await expect(closeAd).toBeVisible({ timeout: 20_000 });
    await closeAd.click();
    const language = page.locator('[data-route="language"]');
    await expect(language).toBeVisible();
    await expect(language.getByText('Test Ad').first()).toBeVisible({ timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
  });

  test('every scan runs without a violation', async ({ page }) => {
    await onHeldClock(page, () => openShell(page, { grant: true }));
    await everyScan(page);
    // Covers the start as well as the scans, since the list has been filling from the document's
    // load.
    expect(await violations(page)).toEqual([]);
  });
});
