// Main-thread time of a page from Chromium's trace: every task the renderer's
// main thread ran, split into script, style, layout, paint, garbage
// collection and picture loading by the innermost trace event that names the
// work; "other" is what no event names (mostly each frame's own upkeep).
import type { CDPSession } from 'playwright-core';

export const WORK_KINDS = ['script', 'style', 'layout', 'paint', 'gc', 'loading', 'other'] as const;
export type WorkKind = (typeof WORK_KINDS)[number];
export type MainThreadTime = Record<WorkKind | 'total', number>;

/** Nothing yet, of every kind. */
export function noTime(): MainThreadTime {
  return { script: 0, style: 0, layout: 0, paint: 0, gc: 0, loading: 0, other: 0, total: 0 };
}

/** The categories a trace records: tasks, the DevTools timeline events and GC. */
const CATEGORIES = [
  '-*',
  'blink.user_timing',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'cppgc',
  'blink_gc',
];

const KIND_OF: Record<string, WorkKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  XHRReadyStateChange: 'script',
  ParseHTML: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  HitTest: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  'Decode LazyPixelRef': 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  ScrollLayer: 'paint',
  CompositeLayers: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

/** Tasks posted by the resource loaders (the pictures' bytes arriving and being handed on). */
const LOADING_SOURCE = /loader|data_pipe|resource_load/;

function kindOf(event: TraceEvent): WorkKind | undefined {
  const known = KIND_OF[event.name];
  if (known) return known;
  if (/^(V8\.GC|BlinkGC|CppGC|ThreadState::)/.test(event.name)) return 'gc';
  const source =
    event.args?.src_file ?? event.args?.chrome_mojo_event_info?.watcher_notify_interface_tag;
  if (source !== undefined && LOADING_SOURCE.test(source)) return 'loading';
  return undefined;
}

type TraceEvent = {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { startTime?: number };
    src_file?: string;
    chrome_mojo_event_info?: { watcher_notify_interface_tag?: string };
  };
};

/** A stretch of the page's own clock (`performance.now()`), in ms. */
export type PageSpan = { start: number; end: number };

/** The mark the page sets so that its clock can be set against the trace's. */
export const CLOCK_MARK = 'bench-clock';

/** The main-thread work within each span, the events cut to it. */
function spansTime(events: readonly TraceEvent[], spans: readonly PageSpan[]): MainThreadTime[] {
  const mark = events.find((event) => event.name === CLOCK_MARK);
  const startTime = mark?.args?.data?.startTime;
  if (!mark || startTime === undefined) return spans.map(noTime);
  // Trace times are in µs on the trace's clock.
  const offset = mark.ts - startTime * 1000;
  return spans.map(({ start, end }) => {
    const from = offset + start * 1000;
    const to = offset + end * 1000;
    const cut: TraceEvent[] = [];
    for (const event of events) {
      if (event.ph !== 'X' || event.dur === undefined) {
        if (event.ph === 'M') cut.push(event);
        continue;
      }
      const eventStart = Math.max(event.ts, from);
      const eventEnd = Math.min(event.ts + event.dur, to);
      if (eventEnd > eventStart) cut.push({ ...event, ts: eventStart, dur: eventEnd - eventStart });
    }
    return mainThreadTime(cut);
  });
}

/**
 * Adds up the main-thread work of the events: the union of all complete
 * events (so nested ones are counted once) is the total; each stretch of it
 * goes to the kind of the innermost event that has one, else to "other".
 */
export function mainThreadTime(events: readonly TraceEvent[]): MainThreadTime {
  const mainThreads = new Set(
    events
      .filter(
        (event) =>
          event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const time = noTime();
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const thread = `${event.pid}:${event.tid}`;
    if (!mainThreads.has(thread)) continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push(event);
  }
  for (const list of byThread.values()) {
    // Outer events first: earlier start, then longer.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    type Open = { end: number; kind: WorkKind | undefined; cursor: number };
    const stack: Open[] = [];
    const credit = (open: Open, until: number) => {
      if (until > open.cursor) {
        time[open.kind ?? 'other'] += until - open.cursor;
        open.cursor = until;
      }
    };
    const closeUntil = (ts: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= ts) {
        const done = stack.pop() as Open;
        credit(done, done.end);
        if (stack.length > 0) stack[stack.length - 1].cursor = done.end;
      }
    };
    for (const event of list) {
      closeUntil(event.ts);
      const end = event.ts + (event.dur ?? 0);
      const parent = stack[stack.length - 1];
      if (parent) {
        credit(parent, event.ts);
        // An event that runs past its parent's end is cut to it.
        const open = { end: Math.min(end, parent.end), kind: kindOf(event) ?? parent.kind };
        stack.push({ ...open, cursor: event.ts });
      } else {
        time.total += end - event.ts;
        stack.push({ end, kind: kindOf(event), cursor: event.ts });
      }
    }
    closeUntil(Infinity);
  }
  for (const key of Object.keys(time) as (keyof MainThreadTime)[]) time[key] /= 1000;
  return time;
}

/**
 * Records a trace while `work` runs and answers the main-thread time it
 * took, in ms, and the time within each span of the page's clock that
 * `work` answers (the page having set `CLOCK_MARK` during the trace).
 */
export async function traceMainThread(
  cdp: CDPSession,
  work: () => Promise<readonly PageSpan[]>,
): Promise<{ time: MainThreadTime; spans: MainThreadTime[] }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    for (const event of data.value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  let spans: readonly PageSpan[] = [];
  try {
    spans = await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { time: mainThreadTime(events), spans: spansTime(events, spans) };
}
