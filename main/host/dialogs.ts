// Open and save dialogs of the desktop, behind one interface that tests can answer.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** One file-type choice of a dialog; the extension "*" means any file. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  /** Several files may be chosen. */
  multiple?: boolean;
}

export interface SaveDialogOptions {
  title?: string;
  /** A folder, or a folder and a proposed file name. */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface Dialogs {
  /** The chosen absolute paths; an empty list when cancelled. */
  showOpen(options: OpenDialogOptions): Promise<string[]>;
  /** The chosen absolute path, or null when cancelled. */
  showSave(options: SaveDialogOptions): Promise<string | null>;
  /** A warning the user acknowledges; resolves when it is closed. */
  showWarning(title: string, text: string): Promise<void>;
}

/** zenity's filter text: "Name | *.mp4 *.MP4 ...". GTK matches patterns case-sensitively. */
export function zenityFilter(filter: FileFilter): string {
  const patterns: string[] = [];
  for (const ext of filter.extensions) {
    if (ext === '*') {
      patterns.push('*');
      continue;
    }
    for (const variant of [ext.toLowerCase(), ext.toUpperCase()]) {
      const pattern = `*.${variant}`;
      if (!patterns.includes(pattern)) patterns.push(pattern);
    }
  }
  return `${filter.name.replace(/\|/g, '/')} | ${patterns.join(' ')}`;
}

// Between chosen paths of a multiple selection: a character that file names practically never hold.
const SEPARATOR = '\u001f';

/** zenity's arguments for a dialog. */
export function zenityArgs(kind: 'open' | 'save', options: OpenDialogOptions & SaveDialogOptions): string[] {
  const args = ['--file-selection'];
  if (options.title) args.push(`--title=${options.title}`);
  if (kind === 'save') args.push('--save', '--confirm-overwrite');
  if (kind === 'open' && options.multiple) args.push('--multiple', `--separator=${SEPARATOR}`);
  if (options.defaultPath) {
    // A folder is given with a trailing slash so that zenity opens it rather than proposing its name.
    args.push(`--filename=${options.defaultPath}`);
  }
  for (const filter of options.filters ?? []) args.push(`--file-filter=${zenityFilter(filter)}`);
  return args;
}

function runZenity(args: string[]): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const child = spawn('zenity', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, GTK_THEME: process.env.GTK_THEME ?? 'Adwaita:dark' },
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    child.stderr.resume();
    child.on('error', (err) => reject(new Error(`Не удалось открыть диалог выбора файла: ${err.message}`)));
    child.on('close', (code) => {
      if (code !== 0) return resolve(null);
      resolve(out.replace(/\n$/, ''));
    });
  });
}

/** The dialogs of a Linux desktop, through zenity. */
export function createZenityDialogs(): Dialogs {
  return {
    async showOpen(options) {
      const out = await runZenity(zenityArgs('open', options));
      if (!out) return [];
      const parts = options.multiple ? out.split(SEPARATOR) : [out];
      return parts.filter((p) => p && path.isAbsolute(p));
    },
    async showSave(options) {
      const out = await runZenity(zenityArgs('save', options));
      return out && path.isAbsolute(out) ? out : null;
    },
    async showWarning(title, text) {
      await runZenity(['--warning', `--title=${title}`, `--text=${text}`, '--no-markup']).catch(() => null);
    },
  };
}

export type DialogCall =
  | { kind: 'open'; options: OpenDialogOptions }
  | { kind: 'save'; options: SaveDialogOptions }
  | { kind: 'warning'; title: string; text: string };

/** An answer to one dialog: paths for an open dialog, a path for a save dialog, null for cancel. */
export type DialogAnswer = string[] | string | null;

export interface ScriptedDialogs extends Dialogs {
  /** Every dialog shown so far, in order. */
  readonly calls: DialogCall[];
  /** Queues the answer to the next dialog. */
  answer(value: DialogAnswer): void;
}

/** Dialogs answered from a queue, for tests; with the queue empty a dialog counts as cancelled. Warnings take no answer. */
export function createScriptedDialogs(answers: DialogAnswer[] = []): ScriptedDialogs {
  const queue = [...answers];
  const calls: DialogCall[] = [];
  return {
    calls,
    answer(value) {
      queue.push(value);
    },
    async showOpen(options) {
      calls.push({ kind: 'open', options });
      const value = queue.length ? queue.shift()! : null;
      if (value === null) return [];
      const list = Array.isArray(value) ? value : [value];
      return options.multiple ? list : list.slice(0, 1);
    },
    async showSave(options) {
      calls.push({ kind: 'save', options });
      const value = queue.length ? queue.shift()! : null;
      if (value === null) return null;
      return Array.isArray(value) ? (value[0] ?? null) : value;
    },
    async showWarning(title, text) {
      calls.push({ kind: 'warning', title, text });
    },
  };
}
