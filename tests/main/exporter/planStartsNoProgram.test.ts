// Planning an export runs no program: what it needs of the machine (fonts, what drawtext can do) is read before.
import { rmSync } from 'node:fs';
import path from 'node:path';
import * as childProcess from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { prepareExport, probePlanHints } from '../../../main/exporter';
import { addClip, outDir, project, settings } from './projectFixture';

vi.mock('node:child_process', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:child_process')>();
  return { ...real, spawn: vi.fn(real.spawn), spawnSync: vi.fn(real.spawnSync), execFileSync: vi.fn(real.execFileSync) };
});

describe('planning', () => {
  it('starts no program for a text in an installed font, and draws it in that font', async () => {
    const p = project();
    const clip = addClip(p, 'Text', null, 0, { duration: 2 });
    clip.text = { ...clip.text!, content: 'Привет', fontFamily: 'DejaVu Sans', bold: true };
    const hints = await probePlanHints(p);
    vi.mocked(childProcess.spawn).mockClear();
    vi.mocked(childProcess.spawnSync).mockClear();
    vi.mocked(childProcess.execFileSync).mockClear();
    const plan = prepareExport({ project: p, settings: settings(path.join(outDir(), 'x.mp4')) }, hints);
    expect(childProcess.spawn).not.toHaveBeenCalled();
    expect(childProcess.spawnSync).not.toHaveBeenCalled();
    expect(childProcess.execFileSync).not.toHaveBeenCalled();
    expect(plan.args[plan.args.indexOf('-filter_complex') + 1]).toMatch(/fontfile='[^']*DejaVuSans-Bold\.ttf'/);
    rmSync(plan.tempDir, { recursive: true });
  });
});
