// Key-to-paint of a page in headless Chromium, the way the team's keypaint tool measures it: for each press arm an
// in-page probe, send the key (or tap an on-screen key), wait until a frame carrying a DOM change has been rendered,
// then rest a jittered gap, so presses land at every phase of the frame clock. The figures come from Chromium's own
// Event Timing records read from a devtools.timeline trace (input event's timeStamp to the presentation of the next
// frame after its handlers), joined to the probe's presses by time stamp; the probe's own figure (rAF + message
// after the change frame) is kept for every press, for traces that join only some of them.
import type { Page } from 'playwright-core';

export interface KeyToPaintOptions {
  /** Keys typed, cycled; lower-case letters are plain key presses. */
  keys?: string;
  presses?: number;
  warmup?: number;
  gap?: number;
  jitter?: number;
  /** An unmeasured key sent before every `navEvery`-th press (e.g. Tab). */
  nav?: string;
  navEvery?: number;
  /** Taps this element in place of a key press; `{key}` stands for the upper-case letter. */
  tapSelector?: string;
  /** Also add up the renderer's main-thread work per press, by kind (a more detailed trace). */
  breakdown?: boolean;
}

export interface KeyToPaintResult {
  /** Event Timing durations of the presses the trace joined (taps: pointerdown to the paint after the click). */
  eventTiming: number[];
  /** The probe's key → change frame rendered, every press. */
  probe: number[];
  presses: number;
  /** Presses whose change showed only in a later frame than the first one after the event. */
  laterFrame: number;
  /** With `breakdown`: the mean milliseconds per press of each kind of main-thread work, largest first. */
  breakdown?: [string, number][];
}

interface ProbeSample {
  t0: number;
  changed: boolean;
  frames: number;
  cp: number;
}

interface KpWindow {
  __kp: { arm(): void; waitDone(ms?: number): Promise<ProbeSample & { timeout?: boolean }> };
}

// Runs in the page before its own scripts; plain JavaScript text, so that no helper of the bench's compiler leaks in.
const PAGE_PROBE = `(() => {
  const startEvent = __START_EVENT__;
  const kp = {
    armed: false,
    resolve: () => {},
    done: Promise.resolve(null),
    arm() {
      kp.armed = true;
      kp.done = new Promise((resolve) => (kp.resolve = resolve));
    },
    waitDone: (ms = 3000) =>
      Promise.race([kp.done, new Promise((resolve) => setTimeout(() => resolve({ timeout: true }), ms))]),
  };
  window.__kp = kp;
  const channel = new MessageChannel();
  let afterPaint = null;
  channel.port1.onmessage = () => {
    const run = afterPaint;
    afterPaint = null;
    if (run) run(performance.now());
  };
  const frame = (cb) =>
    requestAnimationFrame(() => {
      afterPaint = cb;
      channel.port2.postMessage(0);
    });
  window.addEventListener(
    startEvent,
    (event) => {
      if (!kp.armed) return;
      kp.armed = false;
      const sample = { t0: event.timeStamp, mutated: null, frames: 0 };
      const observer = new MutationObserver(() => {
        if (sample.mutated === null) sample.mutated = performance.now();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const step = (tp) => {
        sample.frames++;
        // The frame carries the change when a mutation was delivered before that frame's paint ended.
        if ((sample.mutated !== null && sample.mutated <= tp) || sample.frames >= 120) {
          observer.disconnect();
          sample.cp = tp;
          sample.changed = sample.mutated !== null;
          kp.resolve(sample);
        } else frame(step);
      };
      frame(step);
    },
    { capture: true },
  );
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  ts?: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: { type?: string; timeStamp?: number; duration?: number } };
}

// The kinds of work from a press to its frame, as the trace names them.
const WORK: Record<string, string> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  HitTest: 'hit test',
  Commit: 'commit',
  UpdateLayer: 'update layers',
  ParseHTML: 'parse',
  // From the blink and renderer categories, which only the breakdown's trace takes:
  'WidgetBase::UpdateSelectionBounds': 'selection bounds',
  'EventHandler::handleMouseMoveEvent': 'hover',
};

/**
 * The renderer main thread's work from each press to its change frame, by kind, averaged over the presses: each
 * kind's own time, without the kinds nested in it (a layout forced in a handler counts as layout, not script).
 */
function workPerPress(events: TraceEvent[], startEvent: string, probes: ProbeSample[]): [string, number][] {
  const timings = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type === startEvent);
  const first = timings[0];
  if (!first?.ts || first.args?.data?.timeStamp === undefined) return [];
  // Trace time (µs) from the page's time stamps (ms), through any record that carries both.
  const offset = first.ts - first.args.data.timeStamp * 1000;
  const main = events.find((e) => e.name === 'EventDispatch' && e.ph === 'X');
  const work = events
    .filter((e) => e.ph === 'X' && e.ts !== undefined && !!e.dur && e.pid === main?.pid && e.tid === main?.tid)
    .filter((e) => WORK[e.name] !== undefined)
    .sort((a, b) => a.ts! - b.ts! || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  let windows = 0;
  for (const sample of probes) {
    if (!sample.changed) continue;
    const from = offset + sample.t0 * 1000;
    const to = offset + sample.cp * 1000;
    windows++;
    const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts! + e.dur!, to) - Math.max(e.ts!, from));
    const stack: TraceEvent[] = [];
    for (const e of work) {
      if (e.ts! > to) break;
      if (e.ts! + e.dur! < from) continue;
      while (stack.length && stack[stack.length - 1]!.ts! + stack[stack.length - 1]!.dur! <= e.ts!) stack.pop();
      const parent = stack[stack.length - 1];
      const own = clip(e) / 1000;
      totals.set(WORK[e.name]!, (totals.get(WORK[e.name]!) ?? 0) + own);
      if (parent) totals.set(WORK[parent.name]!, (totals.get(WORK[parent.name]!) ?? 0) - own);
      stack.push(e);
    }
  }
  return [...totals.entries()]
    .map(([kind, sum]): [string, number] => [kind, sum / Math.max(1, windows)])
    .sort((a, b) => b[1] - a[1]);
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : NaN;
}

/** Installs the probe; call before the page's first navigation. */
export async function installKeyProbe(page: Page, startEvent = 'keydown'): Promise<void> {
  await page.addInitScript({ content: PAGE_PROBE.replace('__START_EVENT__', JSON.stringify(startEvent)) });
}

/** Measures on a page that is ready for keys (the probe installed before it loaded). */
export async function measureKeyToPaint(page: Page, options: KeyToPaintOptions = {}): Promise<KeyToPaintResult> {
  const { keys = 'abcdefghijklmnopqrstuvwxyz', presses = 150, warmup = 10, gap = 60, jitter = 17 } = options;
  const startEvent = options.tapSelector ? 'pointerdown' : 'keydown';
  const probes: ProbeSample[] = [];
  let laterFrame = 0;
  let seed = 1;
  const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const browser = page.context().browser()!;
  for (let i = 0; i < warmup + presses; i++) {
    if (i === warmup)
      await browser.startTracing(page, {
        categories: options.breakdown
          ? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'renderer']
          : ['devtools.timeline'],
      });
    if (options.nav && options.navEvery && i > 0 && i % options.navEvery === 0) {
      await page.keyboard.press(options.nav);
      await page.waitForTimeout(gap);
    }
    const key = keys[i % keys.length]!;
    await page.evaluate(() => (window as unknown as KpWindow).__kp.arm());
    if (options.tapSelector)
      await page.locator(options.tapSelector.replaceAll('{key}', key.toUpperCase())).first().tap();
    else await page.keyboard.press(key);
    const sample = await page.evaluate(() => (window as unknown as KpWindow).__kp.waitDone());
    if (!sample.timeout && i >= warmup) {
      probes.push(sample);
      if (sample.changed && sample.frames > 1) laterFrame++;
    }
    await page.waitForTimeout(gap + random() * jitter);
  }
  await page.waitForTimeout(200);
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const timings = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b').map((e) => e.args?.data ?? {});
  const eventTiming: number[] = [];
  for (const sample of probes) {
    const own = timings.find((d) => d.type === startEvent && Math.abs((d.timeStamp ?? NaN) - sample.t0) < 0.02);
    if (own?.duration === undefined) continue;
    if (!options.tapSelector) {
      eventTiming.push(own.duration);
      continue;
    }
    // A tap's letter goes in at its click: from the pointerdown to the paint after that click.
    const click = timings.find(
      (d) => d.type === 'click' && (d.timeStamp ?? NaN) >= sample.t0 && (d.timeStamp ?? NaN) < sample.t0 + 1000,
    );
    if (click?.duration !== undefined) eventTiming.push(click.timeStamp! + click.duration - sample.t0);
  }
  return {
    eventTiming,
    probe: probes.map((s) => s.cp - s.t0),
    presses: probes.length,
    laterFrame,
    ...(options.breakdown ? { breakdown: workPerPress(events, startEvent, probes) } : null),
  };
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1).padStart(6) : '     -');

/** One line of figures: Event Timing p50/p95/p99 (joined presses), the probe's p50/p95/p99 (every press). */
export function formatKeyToPaint(label: string, result: KeyToPaintResult): string {
  const et = result.eventTiming;
  const probe = result.probe;
  return (
    `${label.padEnd(44)} Event Timing p50 ${ms(percentile(et, 50))} p95 ${ms(percentile(et, 95))} p99 ${ms(percentile(et, 99))}` +
    ` (${et.length}/${result.presses} joined) | probe p50 ${ms(percentile(probe, 50))} p95 ${ms(percentile(probe, 95))}` +
    ` p99 ${ms(percentile(probe, 99))}${result.laterFrame ? `; ${result.laterFrame} changes a frame late` : ''}` +
    (result.breakdown
      ? `\n${''.padEnd(46)}per press: ${result.breakdown.map(([kind, t]) => `${kind} ${t.toFixed(2)}`).join(', ')}`
      : '')
  );
}
