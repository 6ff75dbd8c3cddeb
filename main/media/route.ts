// The media route of the loopback server: local media and font files with byte ranges, for the page.
import { createReadStream, promises as fsp } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { MEDIA_URL_PREFIX } from '../../shared/bridge';
import { servablePath } from './allowList';

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.avi': 'video/x-msvideo',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.avif': 'image/avif',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The absolute file path a media address names, or null when it names none; throws on a bad escape. */
export function mediaPathFromUrl(url: URL, platform: NodeJS.Platform = process.platform): string | null {
  const encoded = url.pathname.startsWith(MEDIA_URL_PREFIX) ? url.pathname.slice(MEDIA_URL_PREFIX.length) : url.pathname;
  let decoded = decodeURIComponent(encoded);
  // A Windows drive path may come with the slash that separates it from the prefix.
  if (platform === 'win32' && /^\/[A-Za-z]:/.test(decoded)) decoded = decoded.slice(1);
  if (decoded.includes('\0')) return null;
  const absolute = platform === 'win32' ? path.win32.isAbsolute(decoded) : path.posix.isAbsolute(decoded);
  return absolute ? decoded : null;
}

export type RangeAnswer = { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'part'; start: number; end: number };

/** The answer to a Range header for a file of `size` bytes; only the first range of a `bytes=` header counts. */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (typeof header !== 'string') return { kind: 'whole' };
  const m = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header.trim().split(',')[0].trim());
  if (!m) return { kind: 'whole' };
  const [, first, last] = m;
  let start: number;
  let end: number;
  if (first !== '') {
    start = Number(first);
    end = last !== '' ? Math.min(Number(last), size - 1) : size - 1;
  } else if (last !== '') {
    const suffix = Number(last);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = 0;
    end = size - 1;
  }
  if (size === 0 || start >= size || start > end) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}

function plain(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
}

function notFound(res: ServerResponse, url: URL, reason: unknown): void {
  console.warn('[media] serve failed', url.pathname, reason instanceof Error ? reason.message : reason);
  if (!res.headersSent) plain(res, 404, 'not found');
  else res.destroy();
}

function stream(req: IncomingMessage, res: ServerResponse, file: string, start: number, end: number): void {
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = createReadStream(file, { start, end });
  body.on('error', () => res.destroy());
  res.on('close', () => body.destroy());
  body.pipe(res);
}

/** Serves one request of the media route. Never throws; every failure is answered. */
export async function handleMediaRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let named: string | null;
  try {
    named = mediaPathFromUrl(url);
  } catch (err) {
    notFound(res, url, err);
    return;
  }
  if (!named) {
    plain(res, 400, 'bad path');
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { Allow: 'GET, HEAD, OPTIONS' });
    res.end();
    return;
  }
  // The file checked is the file read: its real place on disk, so that neither a ".." after a linked
  // folder nor a link leads to a file the user never brought in.
  const file = servablePath(named);
  if (!file) {
    notFound(res, url, 'not a file the user brought in');
    return;
  }
  let size: number;
  try {
    const stat = await fsp.stat(file);
    // Only regular files: a pipe or a device would hold the request open.
    if (!stat.isFile()) throw new Error('not a regular file');
    size = stat.size;
  } catch (err) {
    notFound(res, url, err);
    return;
  }
  const common = {
    'Content-Type': contentTypeFor(named),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(req.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range.kind === 'part') {
    res.writeHead(206, {
      ...common,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
    stream(req, res, file, range.start, range.end);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Length': size });
  if (size === 0) {
    res.end();
    return;
  }
  stream(req, res, file, 0, size - 1);
}
