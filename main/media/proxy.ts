// Proxies: smaller H.264 copies of large videos for the preview, one per asset, reused while fresh.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { safeFileName } from '../projectFiles/fileNames';
import { PRIVATE_FILE_MODE, makePrivateFolder } from '../host/privateData';
import { isRegularFile } from './files';
import { runJob } from './jobs';
import { fileArg } from '../ffmpeg';
import { mediaInputArgs } from './inputFormats';
import { mediaTools } from './tools';

export const PROXY_FOLDER = 'proxies';
/** The name of an encode under way (`<proxy>.<8 hex>.part`); one left at start-up is from a killed run. */
export const PROXY_PART = /\.[0-9a-f]{8}\.part$/;
/** A proxy counts as fresh when it is no more than this much older than its source. */
export const PROXY_FRESHNESS_MS = 1000;
/** An encode that reports no progress for this long is ended. */
const PROXY_STALL_MS = 120_000;
const PROXY_TIMEOUT_MS = 6 * 60 * 60_000;

export function proxyFolder(userData: string): string {
  return path.join(userData, PROXY_FOLDER);
}

/** The proxy file of an asset id: always directly inside the proxies folder. */
export function proxyPathFor(assetId: string, userData: string): string {
  const base = safeFileName(typeof assetId === 'string' && assetId ? assetId : 'asset');
  return path.join(proxyFolder(userData), base + '.mp4');
}

/** Whether an existing proxy may be used for the source (not older than it by more than a second). */
export function isProxyFresh(proxy: string, source: string): boolean {
  try {
    const p = fs.statSync(proxy);
    const s = fs.statSync(source);
    return p.isFile() && p.size > 0 && p.mtimeMs >= s.mtimeMs - PROXY_FRESHNESS_MS;
  } catch {
    return false;
  }
}

export function proxyArgs(source: string, output: string): string[] {
  return [
    '-hide_banner', '-loglevel', 'error', '-y', ...mediaInputArgs(source),
    '-map', '0:v:0', '-map', '0:a?',
    '-vf', "scale=w='min(1280,iw)':h='min(720,ih)':force_original_aspect_ratio=decrease:force_divisible_by=2",
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '28',
    '-c:a', 'aac', '-b:a', '96k', '-ac', '2',
    '-movflags', '+faststart',
    '-progress', 'pipe:1', '-nostats',
    '-f', 'mp4', fileArg(output),
  ];
}

const jobs = new Map<string, Promise<string | null>>();

async function encodeProxy(assetId: string, source: string, userData: string): Promise<string | null> {
  try {
    if (!isRegularFile(source)) return null;
    makePrivateFolder(proxyFolder(userData));
    const proxy = proxyPathFor(assetId, userData);
    if (isProxyFresh(proxy, source)) return proxy;
    // Encoded under a temporary name and renamed when complete: an interrupted encode leaves no proxy.
    const tmp = `${proxy}.${randomBytes(4).toString('hex')}.part`;
    try {
      const res = await runJob(mediaTools().ffmpeg(), proxyArgs(source, tmp), {
        timeoutMs: PROXY_TIMEOUT_MS,
        stallMs: PROXY_STALL_MS,
        // The progress report only shows that the encode moves; it is not kept.
        onData: () => {},
      });
      if (res.code !== 0 || res.timedOut || !isRegularFile(tmp)) return null;
      fs.chmodSync(tmp, PRIVATE_FILE_MODE);
      fs.renameSync(tmp, proxy);
      return proxy;
    } finally {
      fs.rmSync(tmp, { force: true });
    }
  } catch {
    return null;
  }
}

/** The proxy of an asset; a request while the asset's job runs shares that job. Null on any failure. */
export function makeProxy(assetId: string, source: string, userData: string): Promise<string | null> {
  const key = String(assetId);
  const running = jobs.get(key);
  if (running) return running;
  const job = encodeProxy(key, source, userData).finally(() => jobs.delete(key));
  jobs.set(key, job);
  return job;
}
