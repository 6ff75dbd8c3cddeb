/*
 * Checks saving, reading, listing and autosaving of project files against a real temporary folder.
 * Each test gets a new root with its own data and documents paths, and the allowed write targets
 * are cleared because they live in the module. A save writes the project and then puts its path
 * into recent.json under the data folder, which getRecents reads back; autosaves go to a folder of
 * their own and leave that list alone. The last group tests the write permission rule on paths
 * alone, without touching the disk.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CORRUPT_PROJECT_MESSAGE,
  FILE_NOT_FOUND_MESSAGE,
  MAX_PROJECT_FILE_BYTES,
  PROJECT_TOO_LARGE_MESSAGE,
  RECENTS_LIMIT,
  allowWriteTarget,
  autosaveFolder,
  autosaveProject,
  defaultProjectPath,
  getRecents,
  isWriteAllowed,
  listAutosaves,
  readProjectFile,
  resetWriteTargets,
  saveProjectFile,
  writeFileAtomic,
} from '../../../main/projectFiles';
import type { Project } from '../../../shared/types';

let root: string;
let userData: string;
let documents: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-projects-'));
  userData = path.join(root, 'data');
  documents = path.join(root, 'docs');
  resetWriteTargets();
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The updatedAt value "old" is a marker: a save must replace it in the file but not in this
 * object. The cast lets tests work with a record that lacks other project fields.
 */
function project(over: Partial<Project> = {}): Project {
  return { schema: 1, id: 'prj_abc', name: 'Film', tracks: [], assets: [], updatedAt: 'old', ...over } as unknown as Project;
}

/**
 * A folder that does not exist counts as empty, and sorting makes the result independent of the
 * order the file system gives.
 */
function filesIn(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

describe('saving project files', () => {
  // Both .orofex and .orfx are kept as given, and anything else gets .orofex added. The comparison
  // minds letter case, so film.OROFEX is treated as a name without a known extension.
  it.each([
    ['film', 'film.orofex'],
    ['film.orfx', 'film.orfx'],
    ['film.orofex', 'film.orofex'],
    ['film.OROFEX', 'film.OROFEX.orofex'],
  ])('a save to %s writes %s', (target, written) => {
    const file = saveProjectFile(project(), path.join(root, 'p', target), userData);
    expect(file).toBe(path.join(root, 'p', written));
    // The folder p did not exist before, so the save had to create it, and nothing but the project
    // may be left inside.
    expect(filesIn(path.join(root, 'p'))).toEqual([written]);
  });

  it('writes the project as sent with updatedAt stamped now, indented by two spaces, leaving the page copy alone', () => {
    const p = project({ name: 'Фильм' });
    const before = Date.now();
    const file = saveProjectFile(p, path.join(root, 'a'), userData);
    const text = fs.readFileSync(file, 'utf8');
    const back = JSON.parse(text);
    expect(text.startsWith('{\n  "schema": 1,')).toBe(true);
    expect(back.name).toBe('Фильм');
    expect(back.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Allows one millisecond of slack between the two clock readings.
    expect(Date.parse(back.updatedAt)).toBeGreaterThanOrEqual(before - 1);
    expect(p.updatedAt).toBe('old');
  });

  // Each forbidden character becomes one underscore, so the five characters after y turn into five
  // underscores. A name of blanks alone falls back to "project".
  it.each([
    ['a:b*c', 'a_b_c.orofex'],
    ['a/b', 'a_b.orofex'],
    ['  ', 'project.orofex'],
    ['x\\y?"<>|', 'x_y_____.orofex'],
  ])('the default file for the name %j is %s in Documents/oroFex', (name, file) => {
    expect(defaultProjectPath(name, documents)).toBe(path.join(documents, 'oroFex', file));
    // Asking for the default path also creates the oroFex folder, so a save dialog can open there
    // at once.
    expect(fs.statSync(path.join(documents, 'oroFex')).isDirectory()).toBe(true);
  });

  it('replaces an existing file through a temporary file and leaves no temporary behind', () => {
    const dir = path.join(root, 'p');
    saveProjectFile(project({ name: 'one' }), path.join(dir, 'f'), userData);
    saveProjectFile(project({ name: 'two' }), path.join(dir, 'f'), userData);
    expect(filesIn(dir)).toEqual(['f.orofex']);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'f.orofex'), 'utf8')).name).toBe('two');
  });

  it('keeps the old file whole when the new one cannot be written', () => {
    const dir = path.join(root, 'p');
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, 'keep.orofex');
    fs.writeFileSync(file, 'old content');
    // A folder in the way of the rename: the write fails after the temporary file was filled.
    const blocked = path.join(dir, 'blocked.orofex');
    // A rename cannot put a file over a folder, so the failure comes at the last step, when the
    // temporary file already holds the new text.
    fs.mkdirSync(path.join(blocked, 'inside'), { recursive: true });
    expect(() => writeFileAtomic(blocked, 'new')).toThrow();
    expect(fs.readFileSync(file, 'utf8')).toBe('old content');
    // The exact list shows that the temporary file was removed after the failed rename.
    expect(filesIn(dir)).toEqual(['blocked.orofex', 'keep.orofex']);
  });

  it('a save succeeds when only the recent list cannot be written', () => {
    // A folder under the name recent.json makes writing the list fail. The project is on disk by
    // then, so the save must still return its path.
    fs.mkdirSync(path.join(userData, 'recent.json'), { recursive: true });
    const file = saveProjectFile(project(), path.join(root, 'p', 'f'), userData);
    expect(fs.existsSync(file)).toBe(true);
  });
});

describe('reading project files', () => {
  function fileWith(text: string, name = 'x.orofex'): string {
    const file = path.join(root, name);
    fs.writeFileSync(file, text);
    return file;
  }

  it('gives back a minimal valid record unchanged', () => {
    // A numeric schema and a tracks list are enough; the reader neither demands nor fills in other
    // fields.
    expect(readProjectFile(fileWith('{"schema":1,"tracks":[]}'))).toEqual({ schema: 1, tracks: [] });
  });

  it.each([
    ['schema as text', '{"schema":"1","tracks":[]}'],
    ['tracks missing', '{"schema":1}'],
    ['tracks not a list', '{"schema":1,"tracks":{}}'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['not JSON', 'SECRET-TOKEN-1234 this is no project'],
    ['empty file', ''],
  ])('refuses %s with the fixed corruption message', (_label, text) => {
    const file = fileWith(text);
    // If nothing is thrown the message stays empty, and the comparison below fails.
    let message = '';
    try {
      readProjectFile(file);
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toBe(CORRUPT_PROJECT_MESSAGE);
    // Errors from JSON.parse can quote the text they failed on, so passing them on could show the
    // content of a file that is no project.
    expect(message).not.toContain('SECRET');
    // A refused file must stay as it was, so that its owner can still recover it by other means.
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
  });

  it('reads a file that starts with a byte-order mark', () => {
    // JSON.parse does not accept a byte-order mark, so the reader has to remove it first.
    expect(readProjectFile(fileWith('\uFEFF{"schema":1,"tracks":[]}'))).toEqual({ schema: 1, tracks: [] });
  });

  it('refuses a file above the size limit at once with its own message, without reading it', () => {
    const file = path.join(root, 'huge.orofex');
    fs.writeFileSync(file, '{"schema":1,"tracks":[]}');
    // Stretches the small file to one byte over the limit without writing that much data, which
    // keeps the test quick.
    fs.truncateSync(file, MAX_PROJECT_FILE_BYTES + 1);
    const started = Date.now();
    expect(() => readProjectFile(file)).toThrow(PROJECT_TOO_LARGE_MESSAGE);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('answers "Файл не найден" at once for a missing file, a folder and a pipe', () => {
    const fifo = path.join(root, 'pipe.orofex');
    // Reading a pipe that has no writer would block, so the reader must look at the file type
    // before it opens the path.
    execFileSync('mkfifo', [fifo]);
    const dir = path.join(root, 'folder.orofex');
    fs.mkdirSync(dir);
    for (const file of [path.join(root, 'missing.orofex'), dir, fifo]) {
      const started = Date.now();
      expect(() => readProjectFile(file)).toThrow(FILE_NOT_FOUND_MESSAGE);
      expect(Date.now() - started).toBeLessThan(1000);
    }
  });
});

describe('recent projects', () => {
  function savedFile(i: number): string {
    return saveProjectFile(project(), path.join(root, 'p', `f${i}`), userData);
  }

  it('keeps the twelve newest of thirteen saves, newest first', () => {
    // The saves run from f0 to f12. With room for twelve, f0 drops out and f12 comes first, which
    // is the list without its first entry, reversed.
    const files = Array.from({ length: 13 }, (_, i) => savedFile(i));
    const recents = getRecents(userData);
    expect(recents).toHaveLength(RECENTS_LIMIT);
    expect(recents).toEqual(files.slice(1).reverse());
  });

  it('moves a file saved again to the top without a second entry', () => {
    const [a, b, c] = [savedFile(1), savedFile(2), savedFile(3)];
    savedFile(1);
    // After three saves the order is c, b, a; saving a again moves it to the front and leaves c
    // and b in their order.
    expect(getRecents(userData)).toEqual([a, c, b]);
  });

  it('leaves out files that were deleted, and then drops them from the file at the next save', () => {
    const [a, b] = [savedFile(1), savedFile(2)];
    fs.rmSync(a);
    // The deleted file is filtered out while reading. The stored list is cleaned at the next save,
    // which the raw read of recent.json below confirms.
    expect(getRecents(userData)).toEqual([b]);
    const c = savedFile(3);
    expect(JSON.parse(fs.readFileSync(path.join(userData, 'recent.json'), 'utf8'))).toEqual([c, b]);
  });

  // Valid JSON that is not a list is treated like damaged text: the list starts empty and nothing
  // is thrown.
  it.each([
    ['a JSON object', '{"a":1}'],
    ['bad JSON', '[oops'],
  ])('reads %s as an empty list', (_label, text) => {
    fs.mkdirSync(userData, { recursive: true });
    fs.writeFileSync(path.join(userData, 'recent.json'), text);
    expect(getRecents(userData)).toEqual([]);
  });

  it('is not changed by autosaves', () => {
    autosaveProject(project(), userData);
    expect(getRecents(userData)).toEqual([]);
  });
});

describe('autosaves', () => {
  it('two autosaves of one project leave one file', () => {
    // The file name comes from the id, which both projects share, so the second autosave replaces
    // the first although the names differ.
    const a = autosaveProject(project({ name: 'one' }), userData);
    const b = autosaveProject(project({ name: 'two' }), userData);
    expect(a).toBe(b);
    expect(filesIn(autosaveFolder(userData))).toEqual(['prj_abc.orofex']);
  });

  // Slashes become underscores while dots stay. "../../escape" turns into the single name
  // ".._.._escape", which has no separator left and cannot lead out of the folder.
  it.each([
    ['prj_a/b', 'prj_a_b.orofex'],
    ['../../escape', '.._.._escape.orofex'],
  ])('the id %j is saved as %s inside the autosave folder', (id, name) => {
    const file = autosaveProject(project({ id }), userData);
    expect(file).toBe(path.join(autosaveFolder(userData), name));
    expect(fs.existsSync(file)).toBe(true);
  });

  it('lists parsed autosaves newest first and skips broken ones', () => {
    const folder = autosaveFolder(userData);
    fs.mkdirSync(folder, { recursive: true });
    // These records have neither schema nor tracks, so readProjectFile would refuse them, but the
    // listing accepts them.
    const write = (name: string, record: unknown) => fs.writeFileSync(path.join(folder, name), JSON.stringify(record));
    write('a.orofex', { name: 'Старый', updatedAt: '2025-01-01T00:00:00.000Z' });
    write('b.orfx', { name: 'Новый', updatedAt: '2026-05-01T00:00:00.000Z' });
    write('c.orofex', { name: 'Без даты' });
    write('d.json', { name: 'not listed', updatedAt: '2027-01-01T00:00:00.000Z' });
    fs.writeFileSync(path.join(folder, 'e.orofex'), '{broken');
    // A record without a date gets an empty string and sorts last. The .json file has the newest
    // date and would lead the list if its extension were accepted.
    expect(listAutosaves(userData)).toEqual([
      { file: path.join(folder, 'b.orfx'), name: 'Новый', updatedAt: '2026-05-01T00:00:00.000Z' },
      { file: path.join(folder, 'a.orofex'), name: 'Старый', updatedAt: '2025-01-01T00:00:00.000Z' },
      { file: path.join(folder, 'c.orofex'), name: 'Без даты', updatedAt: '' },
    ]);
  });

  it('gives an empty list without an autosave folder', () => {
    expect(listAutosaves(userData)).toEqual([]);
  });
});

describe('allowed write targets', () => {
  const videos = '/home/u/Videos';
  // A file directly inside one of the folders may be written. For a chosen file, the swappable
  // extensions are those it may take in place of its own.
  const rule = { folders: [videos], swappableExtensions: ['.mp4', '.mov', '.mkv', '.webm', '.gif', '.wav'] };

  // Only chosen.mp4 is allowed, yet chosen.gif and chosen.MOV pass because the rest of the path is
  // the same and the extension is swappable in any letter case; chosen.txt is not. A subfolder of
  // Videos does not count, and "Videos/../.bashrc" leads to a file outside it. Relative and empty
  // paths are refused.
  it.each([
    ['/home/u/Videos/out.mp4', true],
    ['/home/u/Videos/sub/out.mp4', false],
    ['/home/u/chosen.mp4', true],
    ['/home/u/chosen.gif', true],
    ['/home/u/chosen.MOV', true],
    ['/home/u/chosen.txt', false],
    ['/home/u/other.mp4', false],
    ['/home/u/Videos/../.bashrc', false],
    ['relative/out.mp4', false],
    ['', false],
  ])('%s may be written: %s', (file, allowed) => {
    // Allowed again for every row, since the setup before each test clears the targets.
    allowWriteTarget('/home/u/chosen.mp4');
    expect(isWriteAllowed(file, rule)).toBe(allowed);
  });
});
