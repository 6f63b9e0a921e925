// Messages across the Android bridge, frame by frame: the fake Android side
// counts every call from the page and every answer back; a probe in the page
// reads each native ad view's placeholder box on every frame meanwhile. A box
// that moved (or appeared, or went into a covered route) may cost its view one
// message in that frame; a box that stayed put costs none.

/**
 * Runs in the page after the fake Android side: on every frame, each
 * placeholder's box (rounded as the app reports it) and whether it lies in a
 * covered route; kept while `recording`, the last frame always. Routes that
 * enter the DOM while recording are noted with the time.
 */
export function bridgeProbe() {
  const ids = new WeakMap();
  let next = 1;
  const probe = { recording: false, frames: [], routes: [], last: null };
  window.__bridgeProbe = probe;
  const seenRoutes = new WeakSet();
  new MutationObserver(() => {
    for (const route of document.querySelectorAll('[data-route]')) {
      if (seenRoutes.has(route)) continue;
      seenRoutes.add(route);
      if (probe.recording)
        probe.routes.push({ name: route.getAttribute('data-route'), t: performance.now() });
    }
  }).observe(document, { subtree: true, childList: true });
  const boxes = () => {
    const slots = {};
    for (const el of document.querySelectorAll('[data-native-ad-slot]')) {
      if (!ids.has(el)) ids.set(el, next++);
      const r = el.getBoundingClientRect();
      const live = el.closest('[inert]') === null ? 1 : 0;
      slots[ids.get(el)] = [r.left, r.top, r.width, r.height]
        .map(Math.round)
        .concat(live)
        .join(',');
    }
    return slots;
  };
  const frame = (t) => {
    probe.last = { t, slots: boxes() };
    if (probe.recording) probe.frames.push(probe.last);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Starts counting in the page: the bridge's messages and the probe's frames from now on. */
export const startCounting = (page) =>
  page.evaluate(() => {
    const probe = window.__bridgeProbe;
    probe.frames = [];
    probe.routes = [];
    probe.baseline = probe.last;
    probe.recording = true;
    const bridge = window.__fakeAndroid.bridge;
    bridge.messages.length = 0;
    bridge.counting = true;
  });

/** Stops counting; returns the frames (with the one before them) and the messages meanwhile. */
export const stopCounting = (page) =>
  page.evaluate(() => {
    const probe = window.__bridgeProbe;
    const bridge = window.__fakeAndroid.bridge;
    probe.recording = false;
    bridge.counting = false;
    const messages = bridge.messages.splice(0);
    const { baseline } = probe;
    return { baseline, frames: probe.frames.splice(0), routes: probe.routes.splice(0), messages };
  });

/**
 * The part of a recording from `from` to `to` (page ms): its frames and
 * messages, with the frame before as the baseline.
 */
export function recordingBetween({ baseline, frames, messages }, from, to = Infinity) {
  const first = frames.findIndex((frame) => frame.t >= from);
  const start = first < 0 ? frames.length : first;
  return {
    baseline: start > 0 ? frames[start - 1] : baseline,
    frames: frames.filter((frame) => frame.t >= from && frame.t < to),
    messages: messages.filter((m) => m.at >= from && m.at < to),
  };
}

/** The message a native view follows its placeholder by. */
export const FOLLOW = 'setAdViewFrame';

const sameBox = (state, options) =>
  state?.startsWith(
    `${[options.left, options.top, options.width, options.height].map(Math.round).join(',')},`,
  );

/**
 * Frame by frame, what crossed the bridge and what moved. A message belongs
 * to the frame that began last before it. A view's box is known from the
 * first call that placed it where a placeholder was (that frame or the next:
 * a view placed from a task between frames is drawn in the next one);
 * `slotOf` keeps what is known from one recording to the next. A view's
 * message counts as following its box when the box changed in its frame, the
 * one before or the one after (a look in the next frame, or a report sent
 * between frames); a box that appears or goes counts as changed. Returns the
 * counts the goals are read from.
 */
export function bridgeFigures({ baseline, frames, messages }, slotOf = new Map()) {
  const perFrame = frames.map(() => []);
  let before = 0;
  for (const message of messages) {
    let i = frames.length - 1;
    while (i >= 0 && frames[i].t > message.at) i--;
    if (i < 0) before++;
    else perFrame[i].push(message);
  }
  frames.forEach((frame, i) => {
    for (const m of perFrame[i]) {
      if (m.way !== 'call' || m.methodName !== FOLLOW || slotOf.has(m.adId) || !m.options?.visible)
        continue;
      for (const seen of [frame, frames[i + 1]]) {
        const slot =
          seen && Object.keys(seen.slots).find((id) => sameBox(seen.slots[id], m.options));
        if (slot) {
          slotOf.set(m.adId, slot);
          break;
        }
      }
    }
  });
  const slotsAt = (i) => (i < 0 ? baseline : frames[i])?.slots ?? {};
  const changed = (slot, i) =>
    i >= 0 && i < frames.length && slotsAt(i)[slot] !== slotsAt(i - 1)[slot];
  const moved = (slot, i) => changed(slot, i - 1) || changed(slot, i) || changed(slot, i + 1);
  const anyMoved = (i) => {
    const ids = new Set([...Object.keys(slotsAt(i)), ...Object.keys(slotsAt(i - 1))]);
    return [...ids].some((slot) => changed(slot, i));
  };

  const figures = {
    frames: frames.length,
    framesMoved: 0,
    calls: 0,
    answers: 0,
    // A view following its box: calls in a frame its box moved, the most
    // for one view in one frame (calls; calls and answers), calls in a frame
    // it stayed put, and the answers to them.
    viewCallsMoved: 0,
    mostViewCallsInAFrame: 0,
    mostViewMessagesInAFrame: 0,
    viewCallsStill: 0,
    viewAnswers: 0,
    // Every message in frames where no box moved.
    messagesStill: 0,
    framesWithViewCalls: 0,
    unplaced: 0,
    before,
    byMethod: {},
  };
  perFrame.forEach((list, i) => {
    const stirred = anyMoved(i);
    if (stirred) figures.framesMoved++;
    else figures.messagesStill += list.length;
    const byView = new Map();
    for (const m of list) {
      figures[m.way === 'call' ? 'calls' : 'answers']++;
      const key = `${m.pluginId}.${m.methodName}`;
      figures.byMethod[key] = (figures.byMethod[key] ?? 0) + 1;
      if (m.adId === undefined || m.methodName !== FOLLOW) continue;
      const view = byView.get(m.adId) ?? { calls: 0, messages: 0 };
      byView.set(m.adId, view);
      view.messages++;
      if (m.way === 'answer') {
        figures.viewAnswers++;
        continue;
      }
      view.calls++;
      const slot = slotOf.get(m.adId);
      if (slot === undefined) figures.unplaced++;
      else if (moved(slot, i)) figures.viewCallsMoved++;
      else figures.viewCallsStill++;
    }
    if ([...byView.values()].some((view) => view.calls > 0)) figures.framesWithViewCalls++;
    for (const view of byView.values()) {
      figures.mostViewCallsInAFrame = Math.max(figures.mostViewCallsInAFrame, view.calls);
      figures.mostViewMessagesInAFrame = Math.max(figures.mostViewMessagesInAFrame, view.messages);
    }
  });
  return figures;
}
