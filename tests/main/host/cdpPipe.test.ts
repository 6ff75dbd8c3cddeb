// The DevTools pipe reader: messages split over pieces or sharing one, long messages, network events.
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { connectPipe } from '../../../main/host/cdp';

/**
 * Two in-memory streams take the place of the browser's pipe ends. Messages end in a NUL, so
 * splitting leaves an empty last piece, which is skipped.
 */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: any[] = [];
  toBrowser.on('data', (b: Buffer) => {
    for (const text of b.toString('utf8').split('\0')) if (text) sent.push(JSON.parse(text));
  });
  return { conn: connectPipe(toBrowser, fromBrowser), fromBrowser, sent };
}

const tick = () => new Promise((r) => setImmediate(r));

describe('the DevTools pipe', () => {
  it('reads replies split over pieces and several replies in one piece', async () => {
    const { conn, fromBrowser } = pipe();
    const a = conn.send('A.one');
    const b = conn.send('A.two');
    const c = conn.send('A.three');
    const long = 'x'.repeat(3_000_000);
    // Ids follow the order of sending, from 1. Cut at 65,536 characters, the text makes 46 pieces;
    // the last holds the end of reply 1, all of reply 2 and the start of reply 3, which the final
    // write completes.
    const text = `{"id":1,"result":{"v":"${long}"}}\0{"id":2,"result":{"v":2}}\0{"id":3,`;
    for (let i = 0; i < text.length; i += 65536) fromBrowser.write(text.slice(i, i + 65536));
    fromBrowser.write('"result":{"v":3}}\0');
    expect((await a).v).toHaveLength(long.length);
    expect(await b).toEqual({ v: 2 });
    expect(await c).toEqual({ v: 3 });
  });

  it('hands network events to their listeners only, and reads the rest on', async () => {
    const { conn, fromBrowser } = pipe();
    const heard: string[] = [];
    conn.on('Network.webSocketFrameSent', (p) => heard.push(p.n));
    conn.on('Page.loadEventFired', (p) => heard.push(p.n));
    // No listener is registered for this event, so its `skipped` must not show up, and the events
    // after it must still be read.
    fromBrowser.write('{"method":"Network.dataReceived","params":{"n":"skipped"}}\0');
    fromBrowser.write('{"method":"Network.webSocketFrameSent","params":{"n":"frame"}}\0');
    fromBrowser.write('{"method":"Page.loadEventFired","params":{"n":"load"}}\0');
    // Lets the streams deliver before the check.
    await tick();
    expect(heard).toEqual(['frame', 'load']);
  });
});
