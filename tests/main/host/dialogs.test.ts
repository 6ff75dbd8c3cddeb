/*
 * Checks what the file dialogs are asked to show and what the requests make of the answers,
 * without opening a window. Scripted dialogs take the place of real ones: they give prepared
 * answers and record each call, and the cases compare those records. The zenity cases look at the
 * command-line arguments alone. The last group stores an interface language in a user data folder
 * and expects the dialogs to find it there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createScriptedDialogs, zenityArgs, zenityFilter } from '../../../main/host/dialogs';
import {
  MEDIA_FILTERS,
  dialogHandlers,
  frameFileName,
  frameTargetDialog,
  openProjectDialog,
  pickOutputDialog,
  proposedOutputName,
  saveProjectDialog,
} from '../../../main/ipc/dialogHandlers';
import { pageStorageKeeper } from '../../../main/host/pageStorage';
import type { RequestContext } from '../../../main/ipc/types';
import { OUTPUT_NAMES } from '../../helpers/outputNames';

/**
 * Answers are used up in order, one per dialog; with none left a dialog counts as cancelled. The
 * fixed folders make the proposed paths predictable.
 */
function context(answers: (string[] | string | null)[] = []) {
  const dialogs = createScriptedDialogs(answers);
  const ctx: RequestContext = {
    window: null,
    dialogs,
    folders: { userData: '/u/data', documents: '/u/Docs', videos: '/u/Videos', pictures: '/u/Pictures' },
    send: () => {},
    isDestroyed: () => false,
    openExternal: async () => {},
    reveal: async () => {},
  };
  return { ctx, dialogs };
}

describe('zenity', () => {
  it('lists every extension in lower and upper case, since GTK filters are case-sensitive', () => {
    expect(zenityFilter({ name: 'Проект oroFex', extensions: ['orofex', 'orfx'] })).toBe(
      'Проект oroFex | *.orofex *.OROFEX *.orfx *.ORFX',
    );
    // The wildcard stands as it is, since it has no upper case to add.
    expect(zenityFilter({ name: 'Все файлы', extensions: ['*'] })).toBe('Все файлы | *');
  });

  it('builds open and save arguments', () => {
    // `slice(1)` leaves out the media filter to keep the expected list short. The separator is a
    // control character because zenity's default, `|`, may well occur in a file name.
    expect(zenityArgs('open', { title: 'Импорт медиа', multiple: true, filters: MEDIA_FILTERS.slice(1) })).toEqual([
      '--file-selection',
      '--title=Импорт медиа',
      '--multiple',
      '--separator=\u001f',
      '--file-filter=Все файлы | *',
    ]);
    // With no title and no filters given, no empty arguments may appear for them.
    expect(zenityArgs('save', { defaultPath: '/u/Videos/Trip.mp4' })).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      '--filename=/u/Videos/Trip.mp4',
    ]);
  });
});

describe('the dialogs of the requests', () => {
  // The name is checked twice, straight from the function and as part of the dialog's default
  // path. The filter must offer the very extension that the proposed name ends in.
  it.each(OUTPUT_NAMES)('pickOutput for %s and %s proposes %s under "%s"', async (name, container, file, label) => {
    expect(proposedOutputName(name, container)).toBe(file);
    const { ctx, dialogs } = context(['/chosen/out']);
    const chosen = await pickOutputDialog(ctx, name, container as any);
    expect(chosen).toBe('/chosen/out');
    expect(dialogs.calls[0]).toEqual({
      kind: 'save',
      options: { title: 'Куда сохранить видео', defaultPath: `/u/Videos/${file}`, filters: [{ name: label, extensions: [file.split('.').pop()] }] },
    });
  });

  // Times are rounded to whole seconds with halves going up, so 2.5 gives 3 and 0.4 gives 0. The
  // number does not turn into minutes: 59.5 gives 60.
  it.each([
    [2.5, 'frame-3.png'],
    [0.4, 'frame-0.png'],
    [0, 'frame-0.png'],
    [59.5, 'frame-60.png'],
  ])('a frame at %s s is proposed as %s in Pictures', async (time, name) => {
    expect(frameFileName(time)).toBe(name);
    const { ctx, dialogs } = context([null]);
    expect(await frameTargetDialog(ctx, time)).toBeNull();
    expect(dialogs.calls[0]).toEqual({
      kind: 'save',
      options: { defaultPath: `/u/Pictures/${name}`, filters: [{ name: 'PNG', extensions: ['png'] }] },
    });
  });

  it('cancelled: the import dialog gives an empty list, the others null', async () => {
    const { ctx, dialogs } = context();
    // An empty list lets the caller go through the result without a check for null.
    expect(await dialogHandlers['media.importDialog']!(undefined, ctx)).toEqual([]);
    expect(await openProjectDialog(ctx)).toBeNull();
    expect(await saveProjectDialog(ctx, '/u/Docs/a.orofex')).toBeNull();
    expect(await pickOutputDialog(ctx, 'x')).toBeNull();
    // A warning keeps its title on the call itself, the file dialogs keep theirs under `options`.
    expect(dialogs.calls.map((c) => c.kind === 'warning' ? c.title : c.options.title)).toEqual([
      'Импорт медиа',
      'Открыть проект',
      'Сохранить проект',
      'Куда сохранить видео',
    ]);
  });

  it('the import dialog offers the media extensions and any file, several at once', async () => {
    const { ctx, dialogs } = context([['/a.mp4', '/b.wav']]);
    expect(await dialogHandlers['media.importDialog']!(undefined, ctx)).toEqual(['/a.mp4', '/b.wav']);
    const call = dialogs.calls[0];
    // The test of `kind` narrows the type, and a call of another kind yields false, which fails
    // the comparison.
    expect(call.kind === 'open' && call.options.multiple).toBe(true);
    expect(call.kind === 'open' && call.options.filters?.map((f) => f.name)).toEqual(['Медиа', 'Все файлы']);
    // Pins the size of the list, so adding or dropping an extension means changing this number
    // too.
    expect(MEDIA_FILTERS[0].extensions).toHaveLength(18);
  });
});

describe('the dialogs speak the interface language the page stored', () => {
  it.each([
    ['en', ['Import media', 'Open project', 'Save project', 'Where to save the video'], ['Media', 'All files'], 'GIF animation'],
    ['fr', ['Importer des médias', 'Ouvrir un projet', 'Enregistrer le projet', 'Où enregistrer la vidéo'], ['Médias', 'Tous les fichiers'], 'Animation GIF'],
    ['ru', ['Импорт медиа', 'Открыть проект', 'Сохранить проект', 'Куда сохранить видео'], ['Медиа', 'Все файлы'], 'Анимация GIF'],
  ])('%s', async (lang, titles, filters, gif) => {
    // Each language gets a folder of its own, so no case reads what another has stored.
    const userData = mkdtempSync(path.join(tmpdir(), 'orofex-dialog-lang-'));
    const keeper = pageStorageKeeper(userData);
    // Nothing is awaited after this, so the change has to be readable at once by the dialogs
    // below.
    keeper.change('orofex.lang', lang);
    const { ctx, dialogs } = context();
    // Copies the context with only the user data folder replaced; the recorder in `dialogs` stays
    // the same object, so its calls can still be read.
    const own = { ...ctx, folders: { ...ctx.folders, userData } };
    await dialogHandlers['media.importDialog']!(undefined, own);
    await openProjectDialog(own);
    await saveProjectDialog(own, '/u/Docs/a.orofex');
    await pickOutputDialog(own, 'x', 'gif');
    expect(dialogs.calls.map((c) => (c.kind === 'warning' ? c.title : c.options.title))).toEqual(titles);
    // The calls stand in the order made above, so the first is the import and the fourth the video
    // output.
    const [first, , , last] = dialogs.calls;
    expect(first.kind === 'open' && first.options.filters?.map((f) => f.name)).toEqual(filters);
    expect(last.kind === 'save' && last.options.filters?.[0].name).toBe(gif);
    rmSync(userData, { recursive: true, force: true });
  });
});
