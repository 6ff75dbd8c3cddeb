/*
 * Lints short import snippets, held as strings, with the repository's ESLint setup and checks
 * which of them the orofex/layering rule refuses. Each case pairs a pretend file path with code;
 * layeringErrors lints the pair and keeps only that rule's messages. The first table expects one
 * message with a given fragment, the second expects none. All cases share one ESLint instance.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The root is two levels above this folder, so moving the test to another depth means changing
 * '../..' too.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * With cwd fixed to the root, configuration lookup does not depend on the directory the tests are
 * started from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The file is a path relative to the root and need not exist on disk: ESLint lints the given text
 * and uses the path to pick the configuration and to tell the rule where the importing module
 * sits.
 */
async function layeringErrors(file: string, code: string): Promise<string[]> {
  // One text gives one result. For a path that ESLint ignores the array is empty, so result is
  // undefined and the next line throws, which keeps an ignored path from passing as an allowed
  // import.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Reports from other rules, such as one about an unused x, must not count here. A syntax error
  // carries a null ruleId and is dropped as well, so a snippet in the allowed table has to parse
  // for its empty list to mean anything.
  return result.messages.filter((m) => m.ruleId === 'orofex/layering').map((m) => m.message);
}

describe('dependency direction between shared, main and renderer, and between the folders of each program', () => {
  // Columns are importing file, code and message fragment. The import forms vary on purpose:
  // static, type-only, re-export and dynamic import() are all refused. In 'renderer/lib/gl/a.ts',
  // '../../store' resolves to renderer/store and the importer is reported as renderer/lib/, so a
  // nested folder counts as the one directly under its program. A file directly in a program is
  // named like a folder, as main/menu.ts becomes main/menu/.
  it.each([
    ['shared/a.ts', "import { x } from '../main/b';", 'shared/ may not import from main/'],
    ['shared/a.ts', "export * from '../renderer/b';", 'shared/ may not import from renderer/'],
    ['shared/a.ts', "import fs from 'node:fs';", 'may not import the Node module'],
    ['main/a.ts', "import { x } from '../renderer/store/b';", 'main/ may not import from renderer/'],
    ['renderer/app/a.ts', "import { x } from '../../main/host/b';", 'renderer/ may not import from main/'],
    ['renderer/a.ts', "const m = import('fs');", 'may not import the Node module'],
    // Inside a program, each folder imports only the folders its entry in the table names.
    ['main/exporter/a.ts', "import { x } from '../ipc/handlers';", 'main/exporter/ may not import from main/ipc/handlers'],
    ['main/ffmpeg/a.ts', "import { x } from '../host/window';", 'main/ffmpeg/ may not import from main/host/window'],
    ['main/fonts/a.ts', "import { x } from '../host/server';", 'main/fonts/ may not import from main/host/server'],
    ['main/menu.ts', "export * from './host/window';", 'main/menu/ may not import from main/host/window'],
    ['main/host/a.ts', "import { x } from '../exporter';", 'main/host/ may not import from main/exporter'],
    ['main/host/a.ts', "import type { IpcRouter } from '../ipc/types';", 'main/host/ may not import from main/ipc/types'],
    ['renderer/i18n/a.ts', "import { x } from '../store/pageStore';", 'renderer/i18n/ may not import from renderer/store/pageStore'],
    ['renderer/store/a.ts', "import { x } from '../timeline/layout';", 'renderer/store/ may not import from renderer/timeline/layout'],
    ['renderer/lib/gl/a.ts', "import { x } from '../../store';", 'renderer/lib/ may not import from renderer/store'],
    ['renderer/inspector/a.tsx', "import { x } from '../app/App';", 'renderer/inspector/ may not import from renderer/app/App'],
    ['renderer/timeline/a.tsx', "import { x } from '../library/LibraryPanel';", 'may not import from renderer/library/LibraryPanel'],
    ['renderer/library/a.tsx', "const m = import('../preview/PreviewMonitor');", 'may not import from renderer/preview/PreviewMonitor'],
    ['renderer/preview/a.tsx', "import { x } from '../inspector';", 'renderer/preview/ may not import from renderer/inspector'],
    ['renderer/timeline/a.tsx', "import { Icon } from '../app/Icon';", 'renderer/timeline/ may not import from renderer/app/Icon'],
    ['renderer/dialogs/a.tsx', "import { x } from '../app/StatusBar';", 'renderer/dialogs/ may not import from renderer/app/StatusBar'],
    ['renderer/ui/a.tsx', "import { x } from '../timeline/TimelinePanel';", 'renderer/ui/ may not import from renderer/timeline/TimelinePanel'],
    ['renderer/ui/a.tsx', "import { x } from '../app/App';", 'renderer/ui/ may not import from renderer/app/App'],
  ])('%s: %s is refused', async (file, code, message) => {
    const errors = await layeringErrors(file, code);
    // One forbidden import must give exactly one report; a second would mean the rule counts the
    // same import twice.
    expect(errors).toHaveLength(1);
    // A fragment is enough because some rows give only the end of the message, without the
    // importing folder.
    expect(errors[0]).toContain(message);
  });

  // These rows mark the other side of the boundary. Some permissions cover single modules rather
  // than a folder: renderer/timeline may import library/dragPayloads here, while
  // library/LibraryPanel is refused above. Where a row has several imports, one refusal among them
  // fails it.
  it.each([
    ['main/a.ts', "import { x } from '../shared/b'; import fs from 'node:fs';"],
    ['renderer/a.ts', "import { x } from '../shared/b';"],
    ['shared/a.ts', "import { x } from './b';"],
    ['main/index.ts', "import { x } from './host/appWindow'; import { y } from './ipc/handlers';"],
    ['main/ipc/a.ts', "import { x } from '../host/dialogs'; import { y } from '../media/probe'; import { z } from '../exporter';"],
    ['main/media/a.ts', "import { x } from '../host/privateData'; import { y } from '../ffmpeg';"],
    ['main/host/a.ts', "import { x } from '../menu'; import { y } from './window';"],
    ['renderer/app/a.tsx', "import { x } from '../timeline/TimelinePanel'; import { y } from '../dialogs/DialogHost';"],
    ['renderer/inspector/a.tsx', "import { x } from '../store'; import { y } from '../i18n'; import { Icon } from '../ui/Icon';"],
    ['renderer/timeline/a.tsx', "import { x } from '../library/dragPayloads'; import { y } from '../store/pageStore';"],
    ['renderer/library/a.tsx', "import { x } from '../preview/cssLooks'; import { y } from '../lib/webglEffects';"],
    ['renderer/dialogs/a.tsx', "import { Field } from '../inspector'; import { FALLBACK_VERSION } from '../ui/version';"],
    ['renderer/ui/a.tsx', "import { ICON_PATHS } from './iconPaths'; import { x } from '../../shared/b';"],
    ['renderer/store/a.ts', "import { x } from '../i18n/inlinePair'; import { y } from './context';"],
  ])('%s: %s is allowed', async (file, code) => {
    // Comparing with an empty list, rather than checking its length, makes a failure print the
    // refusal messages.
    expect(await layeringErrors(file, code)).toEqual([]);
  });
});
