// Where the time goes (BENCH_PROFILE=1): a CPU profile of one run, its JavaScript mapped through the build's
// source maps to packages and functions, and a timeline trace of the same work split into script, style, layout,
// paint and garbage collection. Profiling slows a run, so these runs are never part of the timed figures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';

import { printTable } from './lib';

/**
 * Line and column count from 0, as do the decoded source map positions they are looked up in.
 */
type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
/**
 * V8 makes one node per call path, so one function can own several nodes; printJsBreakdown adds
 * them up by source line.
 */
type ProfileNode = { id: number; callFrame: CallFrame };
/**
 * samples holds node ids and timeDeltas microseconds, paired by index.
 */
export type CpuProfile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

export async function cpuProfile(cdp: CDPSession, work: () => Promise<unknown>): Promise<CpuProfile> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

/**
 * ph tells the kind of event: X is complete and has dur, B and E are the two ends of a span, M is
 * metadata. Times are in microseconds.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: unknown;
};

export async function timelineTrace(
  browser: Browser,
  page: Page,
  work: () => Promise<unknown>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'disabled-by-default-v8.compile',
    ],
  });
  await work();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

// --- Source maps: the generated position of a function to its source file and line.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };
/** Per generated line, flat [column, source, line] triples in column order. */
type Decoded = { map: SourceMap; lines: number[][] };

function decode(map: SourceMap): Decoded {
  const lines: number[][] = [];
  // Each number in a map is a difference from the one before. Source and line run on through the
  // whole file, while the generated column starts again on each line, so these two must be
  // declared outside the loop.
  let source = 0;
  let line = 0;
  for (const text of map.mappings.split(';')) {
    const segments: number[] = [];
    let generated = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        // Five bits a character, lowest first, with 32 meaning that more follow; in the finished
        // number the lowest bit is the sign. gB is 32 then 1, which gives 1 << 5 = 32 and so 16; D
        // is 3, which gives -1.
        const d = digit.get(c) ?? 0;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      generated += values[0] ?? 0;
      // A segment of one value maps to no source and just moves the column on. The fourth value,
      // the source column, is not used.
      if (values.length >= 4) {
        source += values[1] ?? 0;
        line += values[2] ?? 0;
        segments.push(generated, source, line);
      }
    }
    // Pushed even when empty, so the index stays equal to the generated line number.
    lines.push(segments);
  }
  return { map, lines };
}

/**
 * The source of a generated line that maps nothing (Metro maps no JSON or asset module): Metro writes one module a
 * line in the order of `sources`, so it counts on from the nearest mapped line above.
 */
function unmappedLineSource(decoded: Decoded, line: number): string | undefined {
  for (let above = line - 1; above >= 0; above--) {
    const segments = decoded.lines[above] ?? [];
    if (segments.length > 0) return decoded.map.sources[(segments[1] ?? 0) + line - above];
  }
  return undefined;
}

function lookup(
  decoded: Decoded,
  line: number,
  column: number,
): { source: string; line: number; topLevel: boolean } | undefined {
  const segments = decoded.lines[line];
  if (!segments || segments.length === 0) {
    const source = unmappedLineSource(decoded, line);
    return source === undefined ? undefined : { source, line: 0, topLevel: true };
  }
  // Binary search for the last triple that starts at or before column; low, high and mid count
  // triples, hence the times 3. With starts 5, 20 and 40, column 25 finds the one at 20 and column
  // 3 finds none.
  let low = 0;
  let high = segments.length / 3 - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if ((segments[mid * 3] ?? 0) <= column) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  // A module's wrapper starts ahead of its first mapped token: it is that module's top level.
  const topLevel = found < 0;
  if (topLevel) found = 0;
  const source = decoded.map.sources[segments[found * 3 + 1] ?? 0] ?? '?';
  return { source, line: segments[found * 3 + 2] ?? 0, topLevel };
}

const cleanSource = (source: string) => source.replace(/^[/.]+/, '').replace(/^\0/, '');

/** A package for library code, the folder for the app's own. */
function moduleOf(source: string): string {
  const path = cleanSource(source);
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? path);
  }
  if (path.startsWith('polyfill:') || path === '_prelude__' || path.startsWith('__prelude'))
    return 'metro runtime';
  const parts = path.split('/');
  // At most two folders: src/messenger/chat/Row.tsx gives own: src/messenger, and a file in no
  // folder falls back to its own name.
  return `own: ${parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || path}`;
}

// --- Reports.

/** Bytes of the given scripts by package or folder, from their source maps (gzip of each part on its own). */
export function printBundleBreakdown(title: string, files: string[]): void {
  const parts = new Map<string, string[]>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    const decoded = decode(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap);
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((text, line) => {
        const add = (source: string | undefined, piece: string) => {
          const module = source === undefined ? '(unmapped)' : moduleOf(source);
          parts.set(module, [...(parts.get(module) ?? []), piece]);
        };
        const segments = decoded.lines[line] ?? [];
        if (segments.length === 0) add(unmappedLineSource(decoded, line), text);
        // Each triple owns the text from its column to the next triple's column, and the last one
        // the rest of the line.
        for (let i = 0; i < segments.length; i += 3) {
          add(
            decoded.map.sources[segments[i + 1] ?? 0],
            text.slice(segments[i] ?? 0, segments[i + 3] ?? text.length),
          );
        }
      });
  }
  // The pieces are joined before compressing, because gzip gains from repeats across them; lengths
  // are taken in bytes, which differ from characters for non-ASCII text.
  const rows = [...parts].map(([module, pieces]) => {
    const text = pieces.join('');
    return { module, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  const total = rows.reduce((sum, r) => sum + r.gzip, 0);
  console.log(`\n${title}: JS by package or folder (gzip -9 of each part alone; they sum above the whole)`);
  printTable(
    ['package or folder', 'KiB', 'gzip KiB', 'share'],
    rows
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, Number(process.env.BENCH_BREAKDOWN_ROWS ?? 16))
      .map((r) => [
        r.module,
        (r.raw / 1024).toFixed(0),
        (r.gzip / 1024).toFixed(1),
        `${((100 * r.gzip) / total).toFixed(1)} %`,
      ]),
  );
}

const special = new Set(['(program)', '(idle)', '(garbage collector)', '(root)']);

/** Self time by package and by function of one CPU profile; `webRoot` holds the scripts and their maps. */
export function printJsBreakdown(title: string, profile: CpuProfile, webRoot: string): void {
  const maps = new Map<string, Decoded | undefined>();
  const mapFor = (url: string) => {
    // Asks has and not get, because a script without a usable map is stored as undefined and must
    // not be read again for each node.
    if (!maps.has(url)) {
      let decoded: Decoded | undefined;
      try {
        const file = join(webRoot, new URL(url).pathname);
        if (existsSync(`${file}.map`)) decoded = decode(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        decoded = undefined;
      }
      maps.set(url, decoded);
    }
    return maps.get(url);
  };

  const selfTime = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample lasts until the next one, so it gets the delta after its own, and the last one gets
  // 0. Samples 7, 7, 9 with deltas 500, 100, 120 give node 7 0.22 ms and node 9 nothing.
  samples.forEach((id, i) => selfTime.set(id, (selfTime.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000));

  const byModule = new Map<string, number>();
  const byFunction = new Map<string, { ms: number; text: string }>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = selfTime.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // Idle time is skipped before it reaches total, so shares are of busy time.
    if (functionName === '(idle)') continue;
    total += ms;
    let module = special.has(functionName)
      ? functionName
      : url
        ? '(other script)'
        : `(native) ${functionName}`;
    let where = `${functionName || '(anonymous)'} ${module}`;
    const decoded = url ? mapFor(url) : undefined;
    const found = decoded ? lookup(decoded, lineNumber, columnNumber) : undefined;
    if (decoded && found) {
      module = moduleOf(found.source);
      // sourcesContent runs parallel to sources, so the index of one serves the other. The text of
      // the source line labels the function, since names in a built script may be shortened.
      const index = decoded.map.sources.indexOf(found.source);
      const text = found.topLevel
        ? '(module top level)'
        : (decoded.map.sourcesContent?.[index]?.split('\n')[found.line]?.trim().slice(0, 60) ?? '');
      where = `${cleanSource(found.source).replace(/.*node_modules\//, '')}:${found.line + 1}  ${text}`;
    }
    byModule.set(module, (byModule.get(module) ?? 0) + ms);
    // Keyed by source position where a map is found, so the nodes of a function reached by several
    // call paths fall into one row, as do two functions on the same line.
    const entry = byFunction.get(where) ?? { ms: 0, text: where };
    entry.ms += ms;
    byFunction.set(where, entry);
  }
  const share = (ms: number) => `${((100 * ms) / total).toFixed(1)} %`;
  console.log(`\n${title}: CPU profile, ${total.toFixed(0)} ms of busy main thread (4× CPU), self time`);
  printTable(
    ['package or folder', 'ms', 'share'],
    [...byModule]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_BREAKDOWN_ROWS ?? 16))
      .map(([name, ms]) => [name, ms.toFixed(0), share(ms)]),
  );
  console.log('');
  printTable(
    ['function (source:line)', 'ms', 'share'],
    [...byFunction.values()]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, Number(process.env.BENCH_BREAKDOWN_ROWS ?? 16))
      .map(({ ms, text }) => [text.slice(0, 110), ms.toFixed(0), share(ms)]),
  );
}

// Kinds of main-thread work by trace event name (the timeline's names). Layout that script forces shows in the CPU
// profile as the self time of the function that read it (getBoundingClientRect, scrollTop).
const kinds: [kind: string, names: RegExp][] = [
  ['(profiling overhead)', /^V8\.CollectSourcePositions/],
  ['garbage collection', /GC|Scavenge|Sweep|Finaliz(e|ation)Sweep/],
  [
    'JS parse and compile',
    /^V8\.(Compile|Parse|PreParse|Finalize|Maglev|Deserialize)|^v8\.compile|FlushInstructionCache/,
  ],
  [
    'style and layout',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|Layout$|Blink\.(ForcedStyleAndLayout|Style|Layout)|Document::(UpdateStyleAndLayout|recalcStyle|updateStyle)|LocalFrameView::(UpdateStyleAndLayout|performLayout|layout|NotifyResizeObservers)|InlineNode::|StyleEngine|IntersectionObserver|ResizeObserver)/,
  ],
  [
    'paint and composite',
    /^(Paint|PrePaint|Layerize|Commit|Composite|UpdateLayer|Decode|ImageDecode|Blink\.(PrePaint|Paint|CompositingInputs)|PaintArtifactCompositor|LocalFrameView::RunPaintLifecyclePhase)/,
  ],
  ['input and hit testing', /^(HitTest|EventDispatch|WebFrameWidgetImpl::HandleInputEvent|LatencyInfo)/],
  ['animations', /^(AnimationTimeline|PageAnimator|Blink\.Animate)/],
  ['HTML parsing', /^ParseHTML/],
  [
    'script',
    /^(v8\.|V8\.|FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|RunMicrotasks|XHR|MessagePort|FireIdleCallback)/,
  ],
];
/**
 * The first matching kind wins, so the order of kinds matters: V8.CompileCode also fits the
 * pattern for script but stops at JS parse and compile.
 */
const kindOf = (name: string) => kinds.find(([, names]) => names.test(name))?.[0] ?? 'other';

/** Self time of the page's main thread in a trace, by kind of work. */
export function printTraceBreakdown(title: string, events: TraceEvent[]): void {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') {
      threadNames.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string } | undefined)?.name ?? ''));
    }
  }
  // Complete events per thread, from X events and matched B/E pairs.
  const perThread = new Map<string, { name: string; ts: number; end: number }[]>();
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (threadNames.get(key) !== 'CrRendererMain') continue;
    const list = perThread.get(key) ?? [];
    perThread.set(key, list);
    if (e.ph === 'X') list.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e]);
    else if (e.ph === 'E') {
      // An end closes the latest open begin of its thread. An end whose begin came before the
      // trace has nothing to close and is dropped, as is a begin with no end.
      const begun = open.get(key)?.pop();
      if (begun) list.push({ name: begun.name, ts: begun.ts, end: e.ts });
    }
  }
  // There can be several renderer processes, each with a main thread of this name; the one with
  // the most RunTask time is taken as the page's.
  const busiest = [...perThread.values()].sort(
    (a, b) =>
      b.reduce((s, e) => s + (e.name === 'RunTask' ? e.end - e.ts : 0), 0) -
      a.reduce((s, e) => s + (e.name === 'RunTask' ? e.end - e.ts : 0), 0),
  )[0];
  if (!busiest) return;
  // Start order, with the longer first on a tie, puts an event ahead of those nested in it, which
  // the stack below relies on.
  busiest.sort((a, b) => a.ts - b.ts || b.end - a.end);
  // Self time: an event's span less the spans of the events nested in it.
  const byKind = new Map<string, number>();
  const otherNames = new Map<string, number>();
  const stack: { name: string; ts: number; end: number; self: number }[] = [];
  const close = () => {
    const item = stack.pop();
    if (!item) return;
    const kind = kindOf(item.name);
    byKind.set(kind, (byKind.get(kind) ?? 0) + item.self);
    if (kind === 'other') otherNames.set(item.name, (otherNames.get(item.name) ?? 0) + item.self);
  };
  for (const e of busiest) {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= e.ts) close();
    const parent = stack[stack.length - 1];
    // Cut off at the parent's end, so an event running past it cannot take more than the parent
    // has left. A parent from 0 to 100 with children 20 to 50 and 80 to 120 is charged 30 and 20
    // and keeps 50.
    const duration = Math.max(0, Math.min(e.end, parent?.end ?? e.end) - e.ts);
    if (parent) parent.self -= duration;
    stack.push({ ...e, end: e.ts + duration, self: duration });
  }
  while (stack.length > 0) close();
  // Kinds in brackets, here the profiling overhead, stay in the table but not in the total, and
  // their share is blank.
  const counted = [...byKind].filter(([kind]) => !kind.startsWith('('));
  const total = counted.reduce((sum, [, us]) => sum + us, 0);
  console.log(`\n${title}: timeline trace, ${(total / 1000).toFixed(0)} ms of busy main thread (4× CPU)`);
  printTable(
    ['kind of work', 'ms', 'share'],
    [...byKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, us]) => [
        kind,
        (us / 1000).toFixed(0),
        kind.startsWith('(') ? '' : `${((100 * us) / total).toFixed(1)} %`,
      ]),
  );
  // Names the four largest events that fit no kind, as candidates for a pattern of their own in
  // kinds.
  const others = [...otherNames].sort((a, b) => b[1] - a[1]).slice(0, 4);
  console.log(`other: ${others.map(([name, us]) => `${name} ${(us / 1000).toFixed(0)} ms`).join(', ')}`);
}
