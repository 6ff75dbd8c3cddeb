/*
 * Runs each step of the load-time upgrade alone on its own fixture pair, so a failure points to
 * one step and not to the whole chain. It also pins the step names and their order, and demands
 * that the fixture folder matches that list exactly.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isUidOf } from '../../../shared/ids';
import { PROJECT_SCHEMA, UPGRADE_STEPS, type StoredDocument } from '../../../shared/project';

const FIXTURES = path.resolve(__dirname, '../../fixtures/shared/upgrade/steps');

/**
 * Fixture files carry the step name with hyphens for spaces, so 'asset list' reads
 * `asset-list.input.json`.
 */
const fileName = (stepName: string) => stepName.replaceAll(' ', '-');
const read = (name: string) => JSON.parse(readFileSync(path.join(FIXTURES, name), 'utf8'));

/** The document after one step, with the ids the step had to mint written as "<new prj_>" / "<new trk_>". */
function afterStep(run: (doc: StoredDocument) => void, input: StoredDocument): unknown {
  const doc = structuredClone(input);
  run(doc);
  const out = JSON.parse(JSON.stringify(doc));
  // A new id of the wrong form is left as it is and then shows up as a difference from the
  // expected file.
  if (out.id !== input.id && isUidOf('prj_', out.id)) out.id = '<new prj_>';
  const known = new Set(input.tracks.map((t) => t.id));
  for (const track of out.tracks) if (!known.has(track.id) && isUidOf('trk_', track.id)) track.id = '<new trk_>';
  return out;
}

const steps = UPGRADE_STEPS[PROJECT_SCHEMA];

describe('steps of the load-time upgrade', () => {
  it('has the steps of the current schema only, in their order, each with its own fixture', () => {
    expect(Object.keys(UPGRADE_STEPS)).toEqual([String(PROJECT_SCHEMA)]);
    expect(steps.map((s) => s.name)).toEqual([
      'readable values',
      'project id and head',
      'assets',
      'markers',
      'settings',
      'tracks and clips',
      'effect and grade lanes',
      'asset list',
      'seam transitions',
    ]);
    const fixtures = readdirSync(FIXTURES)
      .filter((f) => f.endsWith('.input.json'))
      .map((f) => f.replace(/\.input\.json$/, ''))
      .sort();
    // Checks both directions: a step without a fixture fails, and so does a fixture left behind by
    // a renamed step.
    expect(fixtures).toEqual(steps.map((s) => fileName(s.name)).sort());
  });

  it.each(steps.map((s) => [s.name, s] as const))('%s', (_name, step) => {
    const input = read(`${fileName(step.name)}.input.json`);
    expect(afterStep(step.run, input)).toEqual(read(`${fileName(step.name)}.expected.json`));
  });
});
