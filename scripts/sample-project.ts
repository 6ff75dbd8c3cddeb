// Makes a small sample project (a test-pattern video with a tone, a title and a look) in a folder,
// for trying the editor and for the capture mode's screenshot in the README.
// Usage: npx tsx scripts/sample-project.ts FOLDER   → FOLDER/sample.orofex
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { probeMedia } from '../main/media/probe';
import { createClip, createFilterClip, createProject } from '../shared/project';

const folder = path.resolve(process.argv[2] ?? 'sample');
mkdirSync(folder, { recursive: true });
const video = path.join(folder, 'pattern.mp4');
execFileSync('ffmpeg', [
  '-hide_banner', '-loglevel', 'error', '-y',
  '-f', 'lavfi', '-i', 'testsrc2=s=640x360:r=30:d=6',
  '-f', 'lavfi', '-i', 'sine=f=440:sample_rate=48000:d=6',
  '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', video,
]);

const asset = await probeMedia(video);
const project = createProject('Sample');
const track = (name: string) => project.tracks.find((t) => t.name === name)!;
project.assets.push(asset);
track('Video 1').clips.push({ ...createClip(asset, track('Video 1').id, 0), id: 'sample-video' });
const title = createClip(null, track('Text').id, 0.5);
title.id = 'sample-title';
title.duration = 4;
title.text = { ...title.text!, content: 'oroFex' };
track('Text').clips.push(title);
track('Filter / Color').clips.push({ ...createFilterClip(track('Filter / Color').id, 3, 2, 'bw', 0.8, 'B&W'), id: 'sample-look' });
project.markers.push({ id: 'sample-marker', t: 2, end: null, name: 'Cut', color: '#b6f24a' });

const file = path.join(folder, 'sample.orofex');
writeFileSync(file, JSON.stringify(project, null, 2));
console.log(file);
