import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

async function layeringErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'orofex/layering').map((m) => m.message);
}

describe('dependency direction between shared, main and renderer', () => {
  it.each([
    ['shared/a.ts', "import { x } from '../main/b';", 'shared/ may not import from main/'],
    ['shared/a.ts', "export * from '../renderer/b';", 'shared/ may not import from renderer/'],
    ['shared/a.ts', "import fs from 'node:fs';", 'may not import the Node module'],
    ['main/a.ts', "import { x } from '../renderer/store/b';", 'main/ may not import from renderer/'],
    ['renderer/app/a.ts', "import { x } from '../../main/host/b';", 'renderer/ may not import from main/'],
    ['renderer/a.ts', "const m = import('fs');", 'may not import the Node module'],
  ])('%s: %s is refused', async (file, code, message) => {
    const errors = await layeringErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['main/a.ts', "import { x } from '../shared/b'; import fs from 'node:fs';"],
    ['renderer/a.ts', "import { x } from '../shared/b';"],
    ['shared/a.ts', "import { x } from './b';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layeringErrors(file, code)).toEqual([]);
  });
});
