import { describe, expect, it } from 'vitest';
import { frameWork, pageMainThread, scriptCost, threadTasks } from './trace.mjs';
import { longFrames, workFigures } from './frames.mjs';

// A renderer (pid 1) with its main thread (tid 10) and compositor (tid 11), and
// a second renderer (pid 2) whose main thread ran fewer frames. Times in µs.
const PAGE = { pid: 1, tid: 10 };
const meta = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
const task = (ts, dur, tdur, thread = PAGE) => ({
  ph: 'X',
  name: 'RunTask',
  ...thread,
  ts,
  dur,
  tdur,
});
const event = (name, ts, dur, tdur, args, thread = PAGE) => ({
  ph: 'X',
  name,
  ...thread,
  ts,
  dur,
  tdur,
  args,
});
const frameStart = (ts, thread = PAGE) => ({
  ph: 'I',
  name: 'BeginMainThreadFrame',
  ...thread,
  ts,
});

const call = (url, functionName) => ({ data: { url, functionName } });

const EVENTS = [
  meta(1, 10, 'CrRendererMain'),
  meta(1, 11, 'Compositor'),
  meta(2, 20, 'CrRendererMain'),
  // A timer between frames: 4 ms of script (its FunctionCall nested inside).
  task(1_000, 5_000, 4_500),
  event('TimerFire', 1_100, 4_000, 4_000),
  event('FunctionCall', 1_200, 3_800, 3_800, call('http://x/static/app.js', 'tick')),
  // Frame 1: rAF callbacks and rendering in one task; a nested run loop's task
  // inside it belongs to it. The wall time (9 ms) is longer than the CPU time
  // (6 ms): the thread waited for a core.
  task(10_000, 9_000, 6_000),
  frameStart(10_001),
  event('FireAnimationFrame', 10_100, 2_000, 2_000, call('http://x/static/app.js', 'frame')),
  task(10_200, 500, 500),
  event('UpdateLayoutTree', 13_000, 1_000, 1_000),
  event('Layout', 14_000, 2_000, 1_500),
  event('Paint', 16_500, 500, 500),
  // Work on the compositor thread is not the page's main-thread work.
  task(12_000, 30_000, 30_000, { pid: 1, tid: 11 }),
  // Frame 2: no thread time in the trace, so its wall time counts.
  task(26_000, 3_000, undefined),
  frameStart(26_100),
  // A task after the last frame: no frame has drawn it yet.
  task(40_000, 2_000, 2_000),
  // The other renderer: one frame only.
  task(5_000, 1_000, 1_000, { pid: 2, tid: 20 }),
  frameStart(5_001, { pid: 2, tid: 20 }),
];

describe('work per frame from a trace', () => {
  it('picks the main thread that drew the most frames', () => {
    expect(pageMainThread(EVENTS)).toEqual(PAGE);
    expect(() => pageMainThread([meta(1, 10, 'CrRendererMain'), task(0, 1, 1)])).toThrow(
      /no animation frames/,
    );
  });

  it('counts CPU time, not wall time, of the tasks since the previous frame', () => {
    const frames = frameWork(threadTasks(EVENTS, PAGE));
    expect(frames).toHaveLength(2);
    const [first, second] = frames;
    expect(first.cpu).toBeCloseTo(4.5 + 6);
    expect(first.script).toBeCloseTo(4 + 2);
    expect(first.render).toBeCloseTo(1 + 1.5 + 0.5);
    expect(first.at).toBe(10);
    expect(second.cpu).toBeCloseTo(3);
    expect(first.scripts.map((s) => s.source)).toEqual([
      'TimerFire app.js:tick',
      'FireAnimationFrame app.js:frame',
    ]);
  });

  it('keeps only frames whose task starts inside the window', () => {
    const frames = frameWork(threadTasks(EVENTS, PAGE), { from: 9_000, to: 30_000 });
    expect(frames.map((f) => f.cpu)).toEqual([6, 3]);
  });

  it('scales the work to a slower CPU and counts the frames over the limit', () => {
    const frames = [10, 2, 13, 3].map((cpu, i) => ({
      cpu,
      script: cpu / 2,
      render: cpu / 4,
      scripts: [{ source: 'a', cpu: cpu / 2 }],
      at: 100 + i * 16,
    }));
    expect(workFigures(frames, 4)).toEqual({ count: 4, p95: 52, max: 52, over: 1 });
    expect(workFigures(frames, 6).over).toBe(2);
    expect(longFrames(frames, 4)).toEqual([
      { at: 32, work: 52, script: 26, render: 13, scripts: [{ source: 'a', work: 26 }] },
    ]);
  });
});

describe('script work of a load', () => {
  // A module compiled in a task of its own, then evaluated with a lazy
  // function compiled inside; a timer whose callback compiles nothing; work
  // on another thread; rendering, which is not script.
  const LOAD = [
    meta(1, 10, 'CrRendererMain'),
    event('v8.compileModule', 1_000, 3_000, 2_000),
    event('V8.ParseProgram', 1_100, 1_000, 800),
    event('v8.evaluateModule', 5_000, 10_000, 9_000),
    event('V8.CompileCode', 6_000, 2_000, 1_500),
    event('V8.ParseFunction', 6_100, 1_000, 700),
    event('FunctionCall', 9_000, 3_000, 3_000),
    event('V8.CompileCode', 9_500, 500, 500),
    event('Layout', 16_000, 4_000, 4_000),
    event('TimerFire', 30_000, 2_000, 2_000),
    event('FunctionCall', 30_100, 1_800, 1_800),
    event('V8.CompileCode', 40_000, 1_000, 1_000, undefined, { pid: 1, tid: 11 }),
  ];

  it('splits each outermost script event into compiling and the rest, on CPU time', () => {
    const items = scriptCost(LOAD, PAGE);
    expect(items.map((i) => i.ts)).toEqual([1_000, 5_000, 30_000]);
    const [compile, evaluate, timer] = items;
    expect(compile).toMatchObject({ compile: 2, run: 0 });
    // 1.5 ms and 0.5 ms of lazy compiling inside 9 ms of evaluation.
    expect(evaluate.compile).toBeCloseTo(2);
    expect(evaluate.run).toBeCloseTo(7);
    expect(timer).toMatchObject({ compile: 0, run: 2 });
  });
});
