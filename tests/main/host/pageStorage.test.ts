// The page's kept choices and port across starts, the user's language for the window, and a server that
// takes the last port when it is free.
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { acceptLanguage, chromiumArgs } from '../../../main/host/chromium';
import { pageStorageKeeper, readLastPort, readPageEntries, writeLastPort } from '../../../main/host/pageStorage';
import { startHostServer } from '../../../main/host/server';

/**
 * A new folder for each call, so that no test reads choices or a port that another one wrote.
 */
const fresh = () => mkdtempSync(path.join(tmpdir(), 'orofex-pagestore-'));

describe('kept page storage', () => {
  it('keeps the language and the keyboard preset in a private file, and reads them back', () => {
    const dir = fresh();
    const keeper = pageStorageKeeper(dir);
    expect(keeper.entries).toEqual({});
    keeper.change('orofex.lang', 'de');
    keeper.change('orofex.keymap', 'adobe');
    // Not a kept key, so it must not reach the file; the exact comparison with two entries below
    // would show it.
    keeper.change('other.key', 'x');
    const file = path.join(dir, 'page-storage.json');
    // The mask drops the file-type bits that mode also holds. 0o600 lets the owner alone read and
    // write.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readPageEntries(dir)).toEqual({ 'orofex.lang': 'de', 'orofex.keymap': 'adobe' });
    keeper.change('orofex.keymap', null);
    // A second keeper on the same folder plays the next start, so what it shows has to come from
    // the file. Changing a key to null removed the entry instead of storing a null.
    expect(pageStorageKeeper(dir).entries).toEqual({ 'orofex.lang': 'de' });
  });

  it('reads nothing from a broken or foreign file', () => {
    // In turn: JSON that breaks off, an array, a bare string, and an object whose three entries
    // fail for separate causes: a value that is not a string, an unknown key, and a value 300
    // characters long.
    for (const body of ['{', '[1]', '"x"', JSON.stringify({ 'orofex.lang': 5, evil: 'x', 'orofex.keymap': 'y'.repeat(300) })]) {
      const dir = fresh();
      writeFileSync(path.join(dir, 'page-storage.json'), body);
      expect(readPageEntries(dir)).toEqual({});
    }
  });

  it('remembers the last port; anything but a user port reads as none', () => {
    const dir = fresh();
    expect(readLastPort(dir)).toBeNull();
    writeLastPort(dir, 41234);
    expect(readLastPort(dir)).toBe(41234);
    // 80 is too low for a user port, 70000 is above the highest port 65535, 1.5 is not whole, and
    // '4000' is a string although its number would do.
    for (const port of [80, 70000, 1.5, '4000']) {
      writeFileSync(path.join(dir, 'page-port.json'), JSON.stringify({ port }));
      expect(readLastPort(dir)).toBeNull();
    }
    // Reading must leave a bad file as it is: the last body written is still there.
    expect(JSON.parse(readFileSync(path.join(dir, 'page-port.json'), 'utf8'))).toEqual({ port: '4000' });
  });
});

describe('the server port', () => {
  const base = { pageRoot: null, onBridge: () => {} };

  it('takes the given port when it is free and any other when it is taken', async () => {
    // Started without a wish and closed again, this gives a port number that was usable a moment
    // ago and can now be asked for.
    const first = await startHostServer(base);
    const port = first.port;
    await first.close();
    const again = await startHostServer({ ...base, port });
    expect(again.port).toBe(port);
    // `again` is still open and holds the port, so this start has to move on. The origin must then
    // name the port really taken, not the one asked for.
    const other = await startHostServer({ ...base, port });
    expect(other.port).not.toBe(port);
    expect(other.origin).toBe(`http://127.0.0.1:${other.port}`);
    await other.close();
    await again.close();
  });

  it('takes another port when a different program holds it', async () => {
    const blocker = net.createServer();
    // Port 0 lets the system choose. Waiting for the callback ensures that the port is held, and
    // that address() can tell it, before the server asks for the same one.
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as net.AddressInfo).port;
    const server = await startHostServer({ ...base, port });
    expect(server.port).not.toBe(port);
    await server.close();
    blocker.close();
  });
});

describe('the window language', () => {
  it.each<[Record<string, string>, string | null]>([
    [{ LANG: 'de_DE.UTF-8' }, 'de-DE,de'],
    [{ LC_ALL: 'fr_FR.UTF-8', LANG: 'de_DE.UTF-8' }, 'fr-FR,fr'],
    [{ LC_MESSAGES: 'es_ES@euro', LANG: 'de_DE' }, 'es-ES,es'],
    [{ LC_ALL: '', LANG: 'ru_RU.UTF-8' }, 'ru-RU,ru'],
    [{ LANG: 'ru' }, 'ru'],
    [{ LANG: 'C.UTF-8' }, null],
    [{ LANG: 'POSIX' }, null],
    [{ LANG: 'de_DE;--disable-web-security' }, null],
    [{ LANG: 'en_US --flag' }, null],
    [{}, null],
  ])('%o gives %s', (env, expected) => {
    // LC_ALL and LC_MESSAGES go before LANG, and an empty LC_ALL counts as unset. The encoding
    // after the dot and the modifier after "@" are cut, so 'es_ES@euro' becomes 'es-ES,es'. A
    // value with anything further in it gives null as a whole, because the result becomes part of
    // a command-line switch.
    expect(acceptLanguage(env)).toBe(expected);
  });

  it('is passed to the window, and root gets the switch that keeps the sandbox warning off the page', () => {
    // Whether the user is root is passed in, so both cases can run whoever starts the tests.
    const args = chromiumArgs({ executable: 'x', profileDir: '/p', env: { LANG: 'de_DE.UTF-8' } }, true);
    expect(args).toContain('--accept-lang=de-DE,de');
    expect(args).toEqual(expect.arrayContaining(['--no-sandbox', '--test-type']));
    expect(chromiumArgs({ executable: 'x', profileDir: '/p', env: {} }, false).some((a) => /sandbox|test-type|accept-lang/.test(a))).toBe(false);
  });
});
