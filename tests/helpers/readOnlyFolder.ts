// A folder that cannot be written, also for root (who writes through mode bits): mode 0555 and, as root, the
// immutable flag. Answers the undo, which makes it writable and removable again.
import { execFileSync } from 'node:child_process';
import { chmodSync } from 'node:fs';

export function readOnlyFolder(dir: string): () => void {
  chmodSync(dir, 0o555);
  const root = process.getuid?.() === 0;
  if (root) execFileSync('chattr', ['+i', dir]);
  return () => {
    if (root) execFileSync('chattr', ['-i', dir]);
    chmodSync(dir, 0o755);
  };
}
