// Installed font families, found through fontconfig.
import { spawn, spawnSync } from 'node:child_process';
import type { SystemFontEntry } from '../../shared/bridge';

export interface InstalledFace {
  /** Every family name fontconfig gives for the face (the first is the one listed). */
  families: string[];
  weight: number;
  italic: boolean;
  /** fontconfig's width: 100 is normal, less is condensed. */
  width: number;
  file: string;
}

const FC_FORMAT = '%{family}\\t%{weight}\\t%{slant}\\t%{width}\\t%{file}\\n';
const FC_TIMEOUT_MS = 10_000;
const REGULAR_WEIGHT = 80;
const BOLD_WEIGHT = 200;

/** Faces from `fc-list --format` output of FC_FORMAT. */
export function parseFcList(text: string): InstalledFace[] {
  const faces: InstalledFace[] = [];
  for (const line of text.split('\n')) {
    const [family, weight, slant, width, file] = line.split('\t');
    if (!family || !file) continue;
    const families = family.split(',').map((f) => f.trim()).filter(Boolean);
    if (!families.length) continue;
    const firstNumber = (text: string | undefined, fallback: number) => Number(/\d+/.exec(text ?? '')?.[0] ?? fallback);
    faces.push({
      families,
      weight: firstNumber(weight, REGULAR_WEIGHT),
      italic: firstNumber(slant, 0) > 0,
      width: firstNumber(width, 100),
      file: file.trim(),
    });
  }
  return faces;
}

let faces: InstalledFace[] | null = null;

function readFacesSync(): InstalledFace[] {
  const res = spawnSync('fc-list', ['--format', FC_FORMAT], { encoding: 'utf8', timeout: FC_TIMEOUT_MS, maxBuffer: 64 << 20 });
  return res.status === 0 ? parseFcList(res.stdout) : [];
}

function readFaces(): Promise<InstalledFace[]> {
  return new Promise((resolve) => {
    let out = '';
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn('fc-list', ['--format', FC_FORMAT], { stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      resolve([]);
      return;
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), FC_TIMEOUT_MS);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (piece: string) => (out += piece));
    child.once('error', () => {
      clearTimeout(timer);
      resolve([]);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve(code === 0 ? parseFcList(out) : []);
    });
  });
}

/** The installed faces, read once (an empty answer is not kept, so a later call asks again). */
async function loadFaces(): Promise<InstalledFace[]> {
  if (!faces) {
    const found = await readFaces();
    if (!found.length) return [];
    faces = found;
  }
  return faces;
}

/** The installed families, sorted by name, each once. */
export async function listSystemFonts(): Promise<SystemFontEntry[]> {
  return familiesOf(await loadFaces()).map((family) => ({ family }));
}

export function familiesOf(list: readonly InstalledFace[]): string[] {
  const names = new Set(list.map((face) => face.families[0]));
  return [...names].sort((a, b) => a.localeCompare(b, 'en'));
}

/**
 * The best face of a family for a weight: a face whose main name is the family before one that only lists it,
 * upright before italic, then the nearest weight, normal width, TrueType/OpenType first.
 */
export function pickFace(list: readonly InstalledFace[], family: string, bold: boolean): InstalledFace | null {
  const wanted = family.trim().toLowerCase();
  if (!wanted) return null;
  const target = bold ? BOLD_WEIGHT : REGULAR_WEIGHT;
  const matches = list.filter((face) => face.families.some((f) => f.toLowerCase() === wanted));
  const score = (face: InstalledFace) =>
    (face.families[0].toLowerCase() === wanted ? 0 : 1_000_000) +
    (face.italic ? 100_000 : 0) +
    Math.abs(face.weight - target) * 100 +
    Math.abs(face.width - 100) +
    (/\.(ttf|otf)$/i.test(face.file) ? 0 : 0.5);
  matches.sort((a, b) => score(a) - score(b));
  return matches[0] ?? null;
}

/**
 * A lookup of installed font files that answers from the family list read beforehand, without starting a
 * program when it is asked (an export plans with it).
 */
export async function loadedSystemFontPath(): Promise<(family: string, bold: boolean) => string> {
  const list = await loadFaces();
  return (family, bold) => fileOf(list, family, bold);
}

function fileOf(list: readonly InstalledFace[], family: string, bold: boolean): string {
  return typeof family === 'string' ? (pickFace(list, family, bold)?.file ?? '') : '';
}

/** The file of an installed family in a weight, at once; '' when the family is not installed. */
export function systemFontPath(family: string, bold: boolean): string {
  if (typeof family !== 'string') return '';
  if (!faces) {
    const found = readFacesSync();
    if (!found.length) return '';
    faces = found;
  }
  return fileOf(faces, family, bold);
}
