// A native view lies above the whole web view: it must hide wherever the page does
// not paint its box or draws something over it, and finding that out must cost
// nothing while nothing changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameOf, trackFrame, type ViewFrame } from './NativeViewSlot';

/** Boxes by element, as the layout would give them; anything else has none. */
const boxes = new Map<Element, () => DOMRect>();
/**
 * Counts every box lookup on any element; the tests zero it once things have settled, so what it
 * holds afterwards is the layout cost of the period under test.
 */
let reads = 0;
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  vi.useFakeTimers();
  reads = 0;
  // A plain function rather than an arrow, because the element asked about arrives as `this`.
  // Elements without an entry in `boxes` answer with an empty box at the origin.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    reads += 1;
    return boxes.get(this)?.() ?? new DOMRect(0, 0, 0, 0);
  };
});
const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no tracker is carried into the next test.
  // A test may already have called its own stop, so stopping twice has to be harmless. This runs
  // while the scripted boxes, the document and the fake clock are still in place.
  for (const stop of stops.splice(0)) stop();
  Element.prototype.getBoundingClientRect = realRect;
  boxes.clear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

const SCREEN = () => new DOMRect(0, 0, innerWidth, innerHeight);

/**
 * A route holding a panel holding the slot at the bottom of the screen, and
 * the place after the routes where the message bar and the cover go.
 */
function screen() {
  // Order in the body matters: `below` comes before `route`, so the route is drawn over it, while
  // layers appended to the body later come after both.
  const below = document.createElement('section');
  const route = document.createElement('section');
  const panel = document.createElement('div');
  const slot = document.createElement('div');
  slot.setAttribute('data-native-ad-slot', 'native');
  panel.append(slot);
  route.append(panel);
  document.body.append(below, route);
  // Spans from 270 to 10 pixels above the bottom edge, so a bar starting 72 pixels above that edge
  // overlaps it.
  const slotBox = new DOMRect(0, innerHeight - 270, innerWidth, 260);
  boxes.set(slot, () => slotBox);
  boxes.set(route, SCREEN);
  boxes.set(panel, () => slotBox);
  // The box is passed as a function and evaluated at each lookup, which lets a test move a layer
  // without touching the document.
  const layer = (name: string, box: () => DOMRect, parent: Element = document.body) => {
    const element = document.createElement('div');
    element.setAttribute('data-page-layer', name);
    boxes.set(element, box);
    parent.append(element);
    return element;
  };
  return { below, route, panel, slot, slotBox, layer };
}

type Screen = ReturnType<typeof screen>;

describe('whether the page shows a native view’s box', () => {
  const hiddenBy = (state: string, arrange: (s: Screen) => void) => ({
    state,
    arrange,
    shown: false,
  });
  const shownWith = (state: string, arrange: (s: Screen) => void) => ({
    state,
    arrange,
    shown: true,
  });
  it.each([
    // Not painted, so the native view must not be seen (nor tapped).
    hiddenBy('opacity 0 on the box', (s) => (s.slot.style.opacity = '0')),
    hiddenBy(
      'opacity 0 on a panel around it (the onboarding’s last page)',
      (s) => (s.panel.style.opacity = '0'),
    ),
    hiddenBy(
      'visibility hidden around it (a lowered banner, a permission prompt)',
      (s) => (s.panel.style.visibility = 'hidden'),
    ),
    hiddenBy('display none around it', (s) => (s.route.style.display = 'none')),
    hiddenBy('the hidden attribute around it', (s) => s.panel.setAttribute('hidden', '')),
    hiddenBy('content-visibility hidden around it (a page under a page)', (s) =>
      s.route.style.setProperty('content-visibility', 'hidden'),
    ),
    // Painted after all.
    shownWith('a faint box', (s) => (s.panel.style.opacity = '0.05')),
    shownWith('visibility hidden around it that the box turns back on', (s) => {
      // Visibility is inherited but a descendant can override it, so checking the ancestors alone
      // would wrongly hide this box. Opacity differs: a child cannot undo an ancestor's 0.
      s.panel.style.visibility = 'hidden';
      s.slot.style.visibility = 'visible';
    }),
    shownWith('content-visibility hidden on the empty box itself', (s) =>
      s.slot.style.setProperty('content-visibility', 'hidden'),
    ),
    // Page layers drawn over it, or not.
    hiddenBy('a dialog over the whole screen', (s) =>
      s.layer('dialog', SCREEN, s.route.parentElement!),
    ),
    hiddenBy('the message bar over part of the box', (s) =>
      s.layer('message-bar', () => new DOMRect(16, innerHeight - 72, innerWidth - 32, 48)),
    ),
    shownWith('a layer of a route below, drawn beneath this one', (s) =>
      s.layer('dialog', SCREEN, s.below),
    ),
    shownWith('a layer beside the box, edge to edge', (s) =>
      s.layer('message-bar', () => new DOMRect(0, s.slotBox.top - 48, innerWidth, 48)),
    ),
    shownWith(
      'a layer that is not painted',
      (s) => (s.layer('message-bar', SCREEN).style.visibility = 'hidden'),
    ),
    shownWith('a layer of no size', (s) =>
      s.layer('message-bar', () => new DOMRect(0, innerHeight - 100, innerWidth, 0)),
    ),
    shownWith('a layer that holds the box itself (an ad inside a dialog)', (s) =>
      s.layer('dialog', SCREEN).append(s.route),
    ),
  ])('$state: shown $shown', ({ arrange, shown }) => {
    const s = screen();
    // Proves the untouched screen counts as visible, so a hidden result below can come only from
    // what `arrange` did.
    expect(frameOf(s.slot).visible).toBe(true);
    arrange(s);
    // A hidden view reports an all-zero frame instead of its last box; a shown one reports the
    // slot's box unchanged by the layers around it.
    expect(frameOf(s.slot)).toEqual(
      shown
        ? { left: 0, top: s.slotBox.top, width: innerWidth, height: 260, visible: true }
        : { left: 0, top: 0, width: 0, height: 0, visible: false },
    );
  });
});

/**
 * One frame is 16 ms of fake time. The async variant also lets microtasks run between timers,
 * which is how mutation observers get their callbacks.
 */
const frames = (n: number) => vi.advanceTimersByTimeAsync(16 * n);

function track(element: Element) {
  const reported: ViewFrame[] = [];
  // The first report arrives before `trackFrame` returns: the tests below find the starting frame
  // in `reported` without advancing the clock.
  const stop = trackFrame(element, (frame) => reported.push(frame));
  stops.push(stop);
  return { reported, stop };
}

describe('following a native view’s box', () => {
  it('reads nothing while nothing changes, and looks once, in the next frame, after a change', async () => {
    const s = screen();
    const { reported } = track(s.slot);
    await frames(2);
    expect(reported).toHaveLength(1);
    reads = 0;
    await frames(60);
    expect(reads).toBe(0);

    // Any number of changes within a frame: one look, and a report only when the frame changed.
    const text = document.createElement('p');
    // Two separate mutations, the insertion and then the text, fall within the same frame and must
    // be answered by one look.
    s.route.prepend(text);
    text.textContent = 'Smart analysis';
    await frames(1);
    // One look may read several boxes, so its cost is recorded here rather than assumed; the later
    // check is that 30 more frames add nothing to it.
    const oneLook = reads;
    expect(oneLook).toBeGreaterThan(0);
    await frames(30);
    expect(reads).toBe(oneLook);
    expect(reported).toHaveLength(1);
  });

  it('hides the view in the frame after the page stops painting it or covers it, and shows it after', async () => {
    const s = screen();
    const { reported } = track(s.slot);
    const visible = () => reported.at(-1)?.visible;

    // The class change alone hides nothing; together with the style change it must still give a
    // single report.
    s.panel.className = 'unpainted';
    s.panel.style.opacity = '0';
    await frames(1);
    expect(visible()).toBe(false);
    s.panel.style.opacity = '';
    await frames(1);
    expect(visible()).toBe(true);

    const bar = s.layer(
      'message-bar',
      () => new DOMRect(16, innerHeight - 72, innerWidth - 32, 48),
    );
    await frames(1);
    expect(visible()).toBe(false);
    bar.remove();
    await frames(1);
    expect(visible()).toBe(true);

    // Inertness hides the native view as well, although the box keeps its place and is covered by
    // nothing.
    s.route.setAttribute('inert', '');
    await frames(1);
    expect(visible()).toBe(false);
    // One entry per change of state: a repeated value would mean a report was sent although the
    // frame had not changed.
    expect(reported.map((f) => f.visible)).toEqual([true, false, true, false, true, false]);
  });

  it('follows an animation around the box every frame while it runs, with one report per frame that moved it', async () => {
    const s = screen();
    let left = 100;
    boxes.set(s.slot, () => new DOMRect(left, 600, 300, 260));
    // The route slides in and shows its content a frame late: two animations, one ending early.
    let running = 2;
    // The count stands for the animations still running on the route. When the first one ends at
    // the second step, one remains, so a tracker that stopped at the first end event would miss
    // the later positions.
    s.route.getAnimations = () => Array.from({ length: running }, () => ({}) as Animation);
    const { reported } = track(s.slot);
    s.route.dispatchEvent(new Event('animationstart', { bubbles: true }));
    s.route.dispatchEvent(new Event('animationstart', { bubbles: true }));
    for (let frame = 0; frame < 10; frame++) {
      left -= 10;
      if (frame === 1) {
        running = 1;
        s.route.dispatchEvent(new Event('animationend', { bubbles: true }));
      }
      await frames(1);
    }
    // The starting 100 plus ten steps of 10 give eleven reports, with no position skipped or
    // repeated.
    expect(reported.map((f) => f.left)).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0]);

    running = 0;
    // With nothing left running, following has to end: no further lookups, and still eleven
    // reports because the box stayed at 0.
    s.route.dispatchEvent(new Event('animationend', { bubbles: true }));
    await frames(2);
    reads = 0;
    await frames(30);
    expect(reads).toBe(0);
    expect(reported).toHaveLength(11);
  });

  it('follows a box that appears while the route around it is already sliding in', async () => {
    const s = screen();
    let left = 100;
    boxes.set(s.slot, () => new DOMRect(left, 600, 300, 260));
    let sliding = true;
    // No start event is dispatched here, as the slide began before tracking did; the tracker has
    // to ask for running animations itself.
    s.route.getAnimations = () => (sliding ? [{} as Animation] : []);
    const { reported } = track(s.slot);
    for (let frame = 0; frame < 3; frame++) {
      left -= 50;
      await frames(1);
    }
    expect(reported.map((f) => f.left)).toEqual([100, 50, 0, -50]);
    // No end event follows either. The box moves from -50 to 0 at the same moment the animation
    // goes away, so one more look is needed after it has finished to report the resting place.
    sliding = false;
    left = 0;
    await frames(2);
    reads = 0;
    await frames(30);
    expect(reads).toBe(0);
    expect(reported.at(-1)).toMatchObject({ left: 0, visible: true });
  });

  it('does not follow animations elsewhere in the page (a scan’s pulse)', async () => {
    const s = screen();
    track(s.slot);
    const pulse = document.createElement('div');
    s.below.append(pulse);
    // Adding the pulse element is itself a change to the document, so its look must pass before
    // the count is reset.
    await frames(2);
    reads = 0;
    pulse.getAnimations = () => [{} as Animation];
    // Both events bubble up through the document, yet the pulse neither contains the slot nor is a
    // page layer, so they must not start any following.
    pulse.dispatchEvent(new Event('animationstart', { bubbles: true }));
    pulse.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    await frames(30);
    expect(reads).toBe(0);
  });

  it('follows a page layer’s own animation (the message bar rising in)', async () => {
    const s = screen();
    // Starts just below the screen, clear of the slot. The slot ends 10 pixels above the bottom
    // edge, so the first step of 12 already overlaps it by 2, and six steps reach the resting
    // place at 72, where the animation ends.
    let top = innerHeight;
    const bar = s.layer('message-bar', () => new DOMRect(16, top, innerWidth - 32, 48));
    bar.getAnimations = () => (top > innerHeight - 72 ? [{} as Animation] : []);
    const { reported } = track(s.slot);
    await frames(1);
    expect(reported.at(-1)?.visible).toBe(true);
    bar.dispatchEvent(new Event('animationstart', { bubbles: true }));
    for (let frame = 0; frame < 6; frame++) {
      top -= 12;
      await frames(1);
    }
    // It reaches the box during the rise, with no change to the document meanwhile.
    expect(reported.at(-1)?.visible).toBe(false);
  });

  it('hides the view on stop, and then listens no more', async () => {
    const s = screen();
    const { reported, stop } = track(s.slot);
    stop();
    // Stopping sends a last hidden frame, at once and without waiting for the next frame, so the
    // native view does not stay on screen after its slot is gone.
    expect(reported.map((f) => f.visible)).toEqual([true, false]);
    reads = 0;
    // Either of these changes would cause a look while tracking, so zero reads afterwards shows
    // that the observers are disconnected.
    s.panel.style.opacity = '0';
    s.layer('message-bar', SCREEN);
    await frames(5);
    expect(reads).toBe(0);
  });
});
