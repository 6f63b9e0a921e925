// The page's main-thread work per frame, read from a DevTools trace.
//
// Wall-clock figures (frame intervals, task durations) measure the machine as
// much as the page: on a busy machine the renderer waits for a core. The CPU
// time a thread spent on a task ("tdur" in the trace) does not grow while the
// thread waits, so the work per frame is read from it. The trace is recorded at
// full speed and the work scaled by the slowdown asked for, as Lighthouse's
// simulation does: Chromium's own CPU throttling follows the wall clock and gets
// uneven once the machine is busy.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
].join(',');

/** A load's trace: the frames' categories with V8's compiling and the page's own marks. */
export const LOAD_TRACE_CATEGORIES = `${TRACE_CATEGORIES},v8,blink.user_timing`;

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// What the main thread does for a frame, by kind. Events of a kind nest (a
// FunctionCall inside a TimerFire): only the outermost one counts.
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'V8.Execute',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
]);
const RENDER = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'ParseAuthorStyleSheet',
  'Decode Image',
]);
// The main thread starts the work of a frame (animation callbacks, then style,
// layout and paint) inside one task, marked by this instant event.
const FRAME_START = 'BeginMainThreadFrame';

/** CPU time of a complete event in ms; its wall time when the trace has no thread time. */
export const cpuMs = (event) => (event.tdur ?? event.dur ?? 0) / 1000;

/**
 * The renderer main thread of the traced page: of the threads named
 * CrRendererMain, the one that ran the most animation frames.
 */
export function pageMainThread(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const frames = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === FRAME_START && mains.has(key)) frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  let best = null;
  for (const [key, count] of frames) if (!best || count > best.count) best = { key, count };
  if (!best) throw new Error('the trace has no animation frames on a renderer main thread');
  const [pid, tid] = best.key.split(':').map(Number);
  return { pid, tid };
}

/**
 * The outermost tasks of one thread in time order, each with the events
 * inside it, and its script and render CPU time (outermost events of each
 * kind).
 */
export function threadTasks(events, { pid, tid }) {
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = [];
  let current = null;
  for (const e of own) {
    const inside = current && e.ts < current.end;
    if (TASKS.has(e.name) && e.ph === 'X') {
      if (inside) continue; // a nested run loop's task: part of the outer one
      current = { ts: e.ts, end: e.ts + e.dur, cpu: cpuMs(e), wall: e.dur / 1000, children: [] };
      tasks.push(current);
    } else if (inside) {
      current.children.push(e);
    }
  }
  for (const task of tasks) {
    const scripts = outermost(task.children, SCRIPT);
    task.scripts = scripts.map((e) => ({ cpu: cpuMs(e), source: scriptSource(e, task.children) }));
    task.script = scripts.reduce((sum, e) => sum + cpuMs(e), 0);
    task.render = outermost(task.children, RENDER).reduce((sum, e) => sum + cpuMs(e), 0);
    task.startsFrame = task.children.some((e) => e.name === FRAME_START);
  }
  return tasks;
}

function outermost(children, kinds) {
  const out = [];
  let coveredUntil = -Infinity;
  for (const e of children) {
    if (e.ph !== 'X' || !kinds.has(e.name) || e.ts < coveredUntil) continue;
    out.push(e);
    coveredUntil = e.ts + e.dur;
  }
  return out;
}

/** What ran: the event's kind and the first function it called that names its script. */
function scriptSource(event, children) {
  const named = [event, ...children].find(
    (e) => e.ts >= event.ts && e.ts < event.ts + event.dur && e.args?.data?.url,
  );
  const data = named?.args.data;
  const where = data ? `${data.url.split('/').pop()}:${data.functionName || '(top)'}` : '';
  const what = event.args?.data?.type ?? event.name;
  return where ? `${what} ${where}` : what;
}

/**
 * The main-thread work of each frame between `from` and `to` (trace
 * microseconds): a frame is the task that runs its animation callbacks and
 * rendering, together with every task since the previous frame's (the script
 * that ran in between, as the Long Animation Frames API counts it). Returns
 * one entry per frame: CPU ms in all, of script and of rendering, the scripts
 * that ran, and when the frame's task began (trace ms).
 */
export function frameWork(tasks, { from = -Infinity, to = Infinity } = {}) {
  const frames = [];
  const empty = () => ({ cpu: 0, script: 0, render: 0, scripts: [] });
  let pending = empty();
  for (const task of tasks) {
    if (task.ts < from || task.ts > to) continue;
    pending.cpu += task.cpu;
    pending.script += task.script;
    pending.render += task.render;
    pending.scripts.push(...task.scripts);
    if (task.startsFrame) {
      frames.push({ ...pending, at: task.ts / 1000 });
      pending = empty();
    }
  }
  return frames;
}

/** Records a trace around `action` through a DevTools session; returns its events. */
export async function recordTrace(cdp, action, categories = TRACE_CATEGORIES) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories,
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { events, result };
}

// V8's parsing and compiling on the thread, as the "v8" trace category names it
// (lazy functions compiled on first call included); what runs them is script.
const COMPILE = /^(V8\.(Compile|Parse|PreParse|CollectSourcePositions)|v8\.(compile|produce))/;

/**
 * The script work of one thread, event by event: each outermost script or
 * compile event with its start (trace µs) and the CPU ms of V8's compiling
 * within it (`compile`) and of the rest (`run`).
 */
export function scriptCost(events, { pid, tid }) {
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const isCompile = (e) => COMPILE.test(e.name);
  const top = outermostOf(own, (e) => SCRIPT.has(e.name) || isCompile(e));
  const compiles = outermostOf(own, isCompile);
  const out = [];
  let k = 0;
  for (const event of top) {
    const end = event.ts + event.dur;
    while (k < compiles.length && compiles[k].ts < event.ts) k++;
    let compile = 0;
    for (let j = k; j < compiles.length && compiles[j].ts < end; j++) compile += cpuMs(compiles[j]);
    compile = Math.min(compile, cpuMs(event));
    out.push({ ts: event.ts, compile, run: cpuMs(event) - compile });
  }
  return out;
}

function outermostOf(sorted, pick) {
  const out = [];
  let coveredUntil = -Infinity;
  for (const e of sorted) {
    if (!pick(e) || e.ts < coveredUntil) continue;
    out.push(e);
    coveredUntil = e.ts + (e.dur ?? 0);
  }
  return out;
}
