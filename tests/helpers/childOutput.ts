// What a test's child process prints.
import type { ChildProcess } from 'node:child_process';

/** The first line the child prints, read as JSON; fails when the child ends before printing one. */
export function firstJsonLine<T>(proc: ChildProcess, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let text = '';
    proc.stdout!.setEncoding('utf8');
    proc.stdout!.on('data', (piece: string) => {
      text += piece;
      if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]));
    });
    proc.once('close', () => reject(new Error(`the child ended before it printed ${what}`)));
  });
}
