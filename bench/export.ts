// Export speed: each benchmark timeline exported by oroFex and by a hand-written FFmpeg command, in pairs whose
// order turns from one pair to the next, with the picture compared by PSNR outside the transition windows.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Exporter, prepareExport, probePlanHints } from '../main/exporter';
import { colorFilterChain } from '../main/exporter/colorChain';
import { LOOK_BY_ID, lookFilter } from '../shared/looks';
import { benchCases, caseProject, FPS, H, handGraph, MBPS, transitionWindows, W, type BenchCase, type PlanPieces } from './exportCases';
import { goalLine } from './goals';
import { watchChildrenRss } from './processMemory';
import { psnr } from './psnr';

/** Paired runs per case. */
const PAIRS = 3;
const RATIO_GOAL = 1.2;
const PSNR_GOAL = 40;

/** Wall seconds of a run and the largest resident memory (MB) of the FFmpeg processes it started. */
async function measured(fn: () => Promise<void>): Promise<{ s: number; mb: number }> {
  const watch = watchChildrenRss('ffmpeg');
  const t0 = performance.now();
  await fn();
  return { s: (performance.now() - t0) / 1000, mb: watch.stop() };
}

function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) =>
    execFile('ffmpeg', args, { maxBuffer: 1 << 24 }, (err, _out, stderr) => (err ? reject(new Error(`${err.message}\n${stderr}`)) : resolve())),
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** The filters of the statement that ends in `[pad]`; empty when there is none. */
function stageFilters(args: readonly string[], pad: string): string {
  const graph = args[args.indexOf('-filter_complex') + 1]?.split(';') ?? [];
  const stage = graph.find((x) => x.endsWith(`[${pad}]`));
  return stage ? stage.slice(stage.indexOf(']') + 1, -`[${pad}]`.length) : '';
}

/** What the hand side takes from the plan as it is: the text filters, the look's filters, the output conversion. */
function planPieces(c: BenchCase, args: readonly string[]): PlanPieces {
  const look = c.look ? LOOK_BY_ID.get(c.look.id) : undefined;
  return {
    text: stageFilters(args, 'vtxt'),
    look: look ? colorFilterChain(lookFilter(look, 1)).join(',') : '',
    output: stageFilters(args, 'vout'),
  };
}

const db = (v: number) => (v === Infinity ? 99 : v);
const fixed = (xs: number[]) => xs.map((x) => x.toFixed(2)).join(' / ');

async function benchCase(c: BenchCase, dir: string): Promise<void> {
  const project = caseProject(c);
  const ours = path.join(dir, 'ours.mp4');
  const hand = path.join(dir, 'hand.mp4');
  const settings = {
    outputPath: ours, width: W, height: H, fps: FPS, bitrateMbps: MBPS, codec: 'h264' as const,
    container: 'mp4' as const, quality: 'standard' as const, rangeStart: null, rangeEnd: null,
  };
  // The plan's own text, output and encoder settings serve the hand-written side as well.
  const plan = prepareExport({ project, settings }, await probePlanHints(project));
  const encoder = plan.args.slice(plan.args.indexOf('-c:v'), plan.args.indexOf('-progress') - 2);
  const h = handGraph(c, planPieces(c, plan.args));
  const handArgs = ['-hide_banner', '-loglevel', 'error', '-y', ...h.inputs, '-filter_complex', h.graph, '-map', '[v]', '-map', '[a]',
    ...encoder, '-t', String(c.duration), hand];
  const ratios: number[] = [];
  const times = { ours: [] as number[], hand: [] as number[] };
  const memory = { ours: [] as number[], hand: [] as number[] };
  const runOurs = async () => {
    const o = await measured(async () => void (await new Exporter().run({ project, settings }, () => {})));
    times.ours.push(o.s);
    memory.ours.push(o.mb);
  };
  const runHand = async () => {
    const m = await measured(() => ffmpeg(handArgs));
    times.hand.push(m.s);
    memory.hand.push(m.mb);
  };
  for (let i = 0; i < PAIRS; i += 1) {
    // Each pair runs back to back, so a passing load weighs on both sides of its ratio alike; the side that
    // goes first turns from pair to pair.
    if (i % 2 === 0) {
      await runHand();
      await runOurs();
    } else {
      await runOurs();
      await runHand();
    }
    ratios.push(times.ours[i] / times.hand[i]);
  }
  rmSync(plan.tempDir, { recursive: true, force: true });
  const sorted = [...ratios].sort((x, y) => x - y);
  const windows = transitionWindows(c);
  const outside = psnr(ours, hand, windows);
  const whole = windows.length ? psnr(ours, hand) : outside;
  console.log(`${c.name}`);
  console.log(
    `  oroFex ${median(times.ours).toFixed(1)} s, hand ${median(times.hand).toFixed(1)} s (medians of ${PAIRS} pairs); ` +
      `ratio min/median/max ${fixed(sorted.length === 3 ? sorted : [sorted[0], median(sorted), sorted[sorted.length - 1]])}; ` +
      `FFmpeg peak ${Math.max(...memory.ours).toFixed(0)} MB, hand ${Math.max(...memory.hand).toFixed(0)} MB`,
  );
  console.log(`  ${goalLine('ratio to hand (median)', median(ratios), 'at most', RATIO_GOAL)}`);
  const where = windows.length ? `outside the transition windows (whole ${whole === Infinity ? 'identical' : `${whole.toFixed(1)} dB`})` : 'every frame';
  console.log(`  ${goalLine(`PSNR oroFex vs hand, ${where}`, db(outside), 'at least', PSNR_GOAL, 'dB', 1)}`);
}

export default async function exportBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-bench-'));
  // OROFEX_BENCH_CASE narrows the run to the cases whose name holds it.
  const only = process.env.OROFEX_BENCH_CASE;
  try {
    console.log(
      `timelines at ${W}x${H} @ ${FPS} fps from ${H}p H.264 clips (BT.709, as cameras write them) with sound; H.264 ${MBPS} Mbit/s (preset medium) + AAC on both sides`,
    );
    for (const c of benchCases()) {
      if (only && !c.name.includes(only)) continue;
      try {
        await benchCase(c, dir);
      } catch (err) {
        console.log(`${c.name}\n  failed: ${err instanceof Error ? err.message.slice(0, 2000) : String(err)}`);
        console.log(`  ${goalLine('ratio to hand (median)', NaN, 'at most', RATIO_GOAL)}`);
        process.exitCode = 1;
      }
    }
    console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0].toFixed(1)} (wall times rise under load; the ratios hold)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
