/*
 * Feeds hand-made recordings to the figures and to the cutting of a recording, with no page or
 * bridge running. The builders below make frames, calls and answers in the shapes the probe and
 * the fake Android side would leave, and a message's time alone decides which frame it falls in.
 * Each test then checks the counts against boxes whose movement can be read off the numbers.
 */
import { describe, expect, it } from 'vitest';
import { bridgeFigures, recordingBetween } from './bridge.mjs';

// Frames 16 ms apart; slot 1 is a native view's placeholder, slot 2 another's.
const box = (left, top, live = 1) => `${left},${top},100,50,${live}`;
/**
 * Slot ids used as object keys become strings, so the maps from view to slot hold '1' and '2', not
 * numbers.
 */
const frame = (t, slots) => ({ t, slots });
/**
 * A hiding call has an all-zero box and visible false, so it cannot teach which slot a view
 * follows.
 */
const place = (at, adId, left, top, visible = true) => ({
  at,
  way: 'call',
  pluginId: 'MobileAds',
  methodName: 'setAdViewFrame',
  adId,
  options: visible
    ? { adId, left, top, width: 100, height: 50, visible }
    : { adId, left: 0, top: 0, width: 0, height: 0, visible },
});
const answer = (at, adId, methodName = 'setAdViewFrame', pluginId = 'MobileAds') => ({
  at,
  way: 'answer',
  pluginId,
  methodName,
  adId,
});
/**
 * Has no adId, so it counts among calls, by method and in still frames, but not for a view.
 */
const other = (at, methodName) => ({ at, way: 'call', pluginId: 'VeracitronSystem', methodName });

describe('messages across the bridge, frame by frame', () => {
  // The box goes 300, 200, 100, 0 and then stays at 0, so four of five frames move. The last call
  // and answer, at 66 and 70, fall in the frame at 64, which leaves the still frame at 80 without
  // messages.
  it('counts a view that follows its sliding box once a frame, and its answers', () => {
    const recording = {
      baseline: frame(0, { 1: box(400, 0) }),
      frames: [16, 32, 48, 64, 80].map((t, i) =>
        frame(t, { 1: box(400 - 100 * Math.min(i + 1, 4), 0) }),
      ),
      messages: [
        place(17, 5, 300, 0),
        answer(20, 5),
        place(33, 5, 200, 0),
        answer(49, 5),
        place(50, 5, 100, 0),
        place(66, 5, 0, 0),
        answer(70, 5),
      ],
    };
    // No map is passed, so view 5 is tied to slot 1 by its first call: 300,0 matches the box at
    // 16.
    const figures = bridgeFigures(recording);
    expect(figures).toMatchObject({
      frames: 5,
      framesMoved: 4,
      calls: 4,
      answers: 3,
      viewCallsMoved: 4,
      viewCallsStill: 0,
      mostViewCallsInAFrame: 1,
      // The frame at 48 has the last frame's answer and its own call.
      mostViewMessagesInAFrame: 2,
      messagesStill: 0,
      framesWithViewCalls: 4,
    });
  });

  it('tells a call for a box that stayed put from one for a box that just moved', () => {
    const still = box(0, 800);
    const recording = {
      baseline: frame(0, { 1: still }),
      frames: [16, 32, 48, 64, 80, 96].map((t) => frame(t, { 1: still })),
      // Placed at once, then told again three frames later with nothing changed.
      messages: [place(20, 3, 0, 800), place(70, 3, 0, 800), other(90, 'vibrate')],
    };
    // The map stands for a view already placed in an earlier recording.
    const figures = bridgeFigures(recording, new Map([[3, '1']]));
    expect(figures.viewCallsStill).toBe(2);
    expect(figures.messagesStill).toBe(3);
    expect(figures.byMethod).toEqual({
      'MobileAds.setAdViewFrame': 2,
      'VeracitronSystem.vibrate': 1,
    });
  });

  // The call at 20 belongs to the frame at 16, which has no boxes; the match comes from the frame
  // at 32. The box's appearance there counts as a change one frame after the call.
  it('learns which box a view follows from a call made between frames, before the box is drawn', () => {
    const slotOf = new Map();
    const recording = {
      baseline: frame(0, {}),
      frames: [frame(16, {}), frame(32, { 2: box(5, 650) }), frame(48, { 2: box(5, 650) })],
      messages: [place(20, 9, 5, 650)],
    };
    const figures = bridgeFigures(recording, slotOf);
    expect(slotOf.get(9)).toBe('2');
    expect(figures).toMatchObject({ viewCallsMoved: 1, viewCallsStill: 0, unplaced: 0 });
  });

  // Only the live flag flips, at 16, yet that changes the box's text. The call at 33 falls in the
  // next frame and still counts as following.
  it('counts the hiding of a known view in a covered route as following a change', () => {
    const recording = {
      baseline: frame(0, { 1: box(0, 800) }),
      frames: [frame(16, { 1: box(0, 800, 0) }), frame(32, { 1: box(0, 800, 0) })],
      messages: [place(33, 4, 0, 0, false)],
    };
    expect(bridgeFigures(recording, new Map([[4, '1']]))).toMatchObject({
      viewCallsMoved: 1,
      viewCallsStill: 0,
    });
    // A view never seen placed cannot be judged either way.
    expect(bridgeFigures(recording)).toMatchObject({ unplaced: 1, viewCallsMoved: 0 });
  });

  it('cuts a recording at a moment, the frame before as the baseline', () => {
    const frames = [16, 32, 48].map((t) => frame(t, { 1: box(t, 0) }));
    const messages = [other(20, 'a'), other(40, 'b'), other(50, 'c')];
    const later = recordingBetween({ baseline: frame(0, {}), frames, messages }, 32);
    expect(later.baseline).toBe(frames[0]);
    expect(later.frames.map((f) => f.t)).toEqual([32, 48]);
    expect(later.messages.map((m) => m.methodName)).toEqual(['b', 'c']);
    // With no frame earlier than the cut, the recording's own baseline is kept. The upper bound is
    // exclusive, so the frame at 32 stays out.
    const sooner = recordingBetween({ baseline: frame(0, {}), frames, messages }, -Infinity, 32);
    expect(sooner.baseline.t).toBe(0);
    expect(sooner.frames.map((f) => f.t)).toEqual([16]);
  });
});
