// The web platform adapters in Chromium: the encrypted store (read back after a reload, nothing readable in the
// raw database or on disk), reachability following the browser's offline switch, and snapshot and share.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { contextoTelefono, rutaChromium } from './soporte/chromium';
import { usarViteYNavegador } from './soporte/entorno';
import type { RegistroCrudo } from './paginas/plataforma';
import type { PuertoAlmacen } from '../src/plataforma/almacen';
import type { PuertoCompartir } from '../src/plataforma/compartir';
import type { PuertoRed } from '../src/plataforma/red';

/**
 * Written by hand to match what the page assigns to window. The casts below are not checked
 * against the page, so renaming something there still compiles here and fails only when a test
 * runs.
 */
type Ventana = typeof window & {
  crearAlmacenWeb(opciones?: { base?: string }): PuertoAlmacen;
  volcar(base: string): Promise<RegistroCrudo[]>;
  reescribir(
    base: string,
    almacen: string,
    clave: string,
    cambio: 'voltearByte' | { copiarDe: string },
  ): Promise<void>;
  llaveExportable(base: string): Promise<boolean>;
  red: PuertoRed;
  cambiosRed: boolean[];
  compartir: PuertoCompartir;
  /**
   * This and the two flags below exist only in pages loaded after instalarHojaCompartir has been
   * called.
   */
  compartidos: { title?: string; text?: string; archivos: { name: string; type: string; size: number }[] }[];
  puedeCompartirArchivos: boolean;
  fallarCompartir: boolean;
};

/**
 * Must be the database name the adapter uses by default, because the tests create stores without
 * options. Opening a name that does not exist would create an empty database, and the raw dump
 * would come back as an empty list.
 */
const BASE = 'kelvoran';
/**
 * Long and distinctive, so finding it in a dump or a file cannot be a coincidence. It is part of
 * SESION, so a search for it also covers the stored session.
 */
const TOKEN = 'tok-5c1e0d9a7b3f46e2a8d4c6b0f1e3a5d7';
const SESION = JSON.stringify({
  token: TOKEN,
  usuario: { id: 3, username: 'ana' },
  perfilUsuario: { id: 3 },
});

let contexto: BrowserContext;
let pagina: Page;

const entorno = usarViteYNavegador();

async function abrirPagina(en: BrowserContext): Promise<Page> {
  const nueva = await en.newPage();
  await nueva.goto(`${entorno.vite.url}/e2e/paginas/pagina.html?modulo=plataforma`);
  // The page sets listo together with its functions, at the end of its module, so once this passes
  // they can all be called.
  await nueva.waitForFunction(() => (window as { listo?: boolean }).listo === true);
  return nueva;
}

// A new context for each test brings its own IndexedDB, so neither the sealing key nor the values
// of one test reach the next.
beforeEach(async () => {
  contexto = await contextoTelefono(entorno.navegador);
  pagina = await abrirPagina(contexto);
});
afterEach(async () => {
  // The optional call covers a setup that failed before any context was assigned.
  await contexto?.close();
});

/**
 * The callback runs inside the page and cannot see this file's variables, so the values travel as
 * a serialised argument. Writes are awaited one at a time, in the order of the object's entries.
 */
const escribir = (en: Page, valores: Record<string, string>) =>
  en.evaluate(async (v) => {
    const almacen = (window as Ventana).crearAlmacenWeb();
    for (const [clave, valor] of Object.entries(v)) await almacen.escribir(clave, valor);
  }, valores);

/**
 * Promise.all keeps the order of the keys, so callers compare results by position. One failing
 * read rejects the whole call; resultadoLectura is there for the tests that expect a failure.
 */
const leer = (en: Page, claves: string[]) =>
  en.evaluate(async (c) => {
    const almacen = (window as Ventana).crearAlmacenWeb();
    return Promise.all(c.map((clave) => almacen.leer(clave)));
  }, claves);

/** How the test would fail a reading: the error's name, or 'ok' when it read. */
const resultadoLectura = (en: Page, clave: string) =>
  en.evaluate(
    (c) =>
      (window as Ventana)
        .crearAlmacenWeb()
        .leer(c)
        .then(
          () => 'ok',
          (error: Error) => error.name,
        ),
    clave,
  );

/**
 * The page's dump turns bytes into number lists; this joins IV and ciphertext back into one buffer
 * that can be searched.
 */
const bytesDe = (valor: unknown): Buffer => {
  const sellado = valor as { iv: number[]; datos: number[] };
  return Buffer.concat([Buffer.from(sellado.iv), Buffer.from(sellado.datos)]);
};

describe('the encrypted store', () => {
  const valores = {
    usuarioMemoria: SESION,
    usuarioLogin: '{"username":"ana"}',
    trackPlayerRate: '1.5',
    resumePlayer: '',
    cursosDescargados: JSON.stringify([{ id: 1, titulo: 'Nutrición ñandú', clases: [] }]),
  };

  test('reads back every value after the page is reloaded, the empty text included; an absent key is null', async () => {
    await escribir(pagina, valores);
    await pagina.reload();
    // The reload discards the old window with its listo flag, so this waits for the new document's
    // module to finish.
    await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
    const claves = [...Object.keys(valores), 'nuncaEscrita'];
    expect(await leer(pagina, claves)).toEqual([...Object.values(valores), null]);
  });

  test('writes of one key started together leave the last one, and a read in between sees it', async () => {
    // A large value takes longer to seal than a small one: started first, it must still not land last.
    const [leido, final] = await pagina.evaluate(async () => {
      const almacen = (window as Ventana).crearAlmacenWeb();
      // Neither write is awaited here, so both are in progress at once. The first text has 8 <<
      // 20, that is 8388608, characters.
      const escrituras = [
        almacen.escribir('colaDescargas', 'x'.repeat(8 << 20)),
        almacen.escribir('colaDescargas', 'corta'),
      ];
      // Asked for while the writes may still be pending: the expected 'corta' means a read waits
      // for the writes started before it.
      const leido = await almacen.leer('colaDescargas');
      await Promise.all(escrituras);
      // A second store object reads again after both writes have settled, which shows what finally
      // stayed in the database.
      return [leido, await (window as Ventana).crearAlmacenWeb().leer('colaDescargas')];
    });
    expect([leido, final]).toEqual(['corta', 'corta']);
  });

  test('a later write replaces the whole value', async () => {
    await escribir(pagina, { usuarioMemoria: SESION });
    await escribir(pagina, { usuarioMemoria: '' });
    expect(await leer(pagina, ['usuarioMemoria'])).toEqual(['']);
  });

  test('the raw database holds keys but no plaintext value, under a key that cannot be exported', async () => {
    await escribir(pagina, valores);
    const crudo = await pagina.evaluate((base) => (window as Ventana).volcar(base), BASE);
    const sellados = crudo.filter((registro) => registro.almacen === 'valores');
    // Both sides are sorted because IndexedDB returns keys in key order, not in the order they
    // were written.
    expect(sellados.map((registro) => registro.clave).sort()).toEqual(Object.keys(valores).sort());

    const texto = JSON.stringify(crudo);
    // The length filter is needed because an empty pattern is found in any buffer and would fail
    // the check for no reason.
    for (const valor of Object.values(valores).filter((v) => v.length >= 3)) {
      for (const bytes of [Buffer.from(valor, 'utf8'), Buffer.from(valor, 'utf16le')]) {
        for (const registro of sellados) expect(bytesDe(registro.valor).includes(bytes)).toBe(false);
      }
    }
    // This searches the JSON of the whole dump, record keys and key store included. Sealed bytes
    // appear there as comma-separated numbers, so it can only catch values left as readable text;
    // the byte search above covers the rest.
    for (const fragmento of [TOKEN, 'username', 'Nutrición', '1.5']) expect(texto).not.toContain(fragmento);

    // A sealed value is its 12-byte IV and the ciphertext with a 16-byte tag: no room for the plain text.
    const rate = sellados.find((registro) => registro.clave === 'trackPlayerRate')!.valor as {
      iv: number[];
      datos: number[];
    };
    // '1.5' is ASCII, so its length is also its byte count: 3 + 16 gives 19 bytes of datos.
    expect([rate.iv.length, rate.datos.length]).toEqual([12, '1.5'.length + 16]);

    const llaves = crudo.filter((registro) => registro.almacen === 'llaves');
    // Comparing the whole array also requires that there is exactly one key record.
    expect(llaves).toEqual([
      {
        almacen: 'llaves',
        clave: 'valores',
        valor: expect.objectContaining({
          tipo: 'CryptoKey',
          extraible: false,
          algoritmo: { name: 'AES-GCM', length: 256 },
        }),
      },
    ]);
    // Tries a real export on top of reading the flag. The helper answers false for any export
    // error, so it relies on the check above having shown that a CryptoKey is stored.
    expect(await pagina.evaluate((base) => (window as Ventana).llaveExportable(base), BASE)).toBe(false);
  });

  test('writing the same value twice seals it under a fresh IV each time', async () => {
    await escribir(pagina, { a: TOKEN });
    // The dump is taken between the writes because the second one replaces the record.
    const primero = (await pagina.evaluate((base) => (window as Ventana).volcar(base), BASE)).find(
      (r) => r.clave === 'a',
    );
    await escribir(pagina, { a: TOKEN });
    const segundo = (await pagina.evaluate((base) => (window as Ventana).volcar(base), BASE)).find(
      (r) => r.clave === 'a',
    );
    const [uno, dos] = [primero?.valor, segundo?.valor] as { iv: number[]; datos: number[] }[];
    expect(uno?.iv).not.toEqual(dos?.iv);
    // With the same key and text, AES-GCM gives the same ciphertext whenever the IV repeats, so
    // different bytes here follow from the fresh IV.
    expect(uno?.datos).not.toEqual(dos?.datos);
  });

  // The first case flips one bit of the ciphertext, which breaks its tag. The second copies a
  // record that is intact and sealed under the same key, so its refusal shows that the seal also
  // depends on the name it was stored under.
  test.each([
    ['changed', 'voltearByte'],
    ['moved under another key', { copiarDe: 'trackPlayerRate' }],
  ] as const)('a %s sealed value fails to read (the read rejects)', async (_caso, cambio) => {
    await escribir(pagina, { usuarioMemoria: SESION, trackPlayerRate: '1.5' });
    await pagina.evaluate(
      ([base, c]) => (window as Ventana).reescribir(base, 'valores', 'usuarioMemoria', c),
      [BASE, cambio] as const,
    );
    // OperationError is what Web Crypto's decrypt rejects with when the tag does not match.
    expect(await resultadoLectura(pagina, 'usuarioMemoria')).toBe('OperationError');
    // The neighbouring record, also the source of the copy, must still open.
    expect(await leer(pagina, ['trackPlayerRate'])).toEqual(['1.5']);
  });

  test('two pages that first use the store at the same moment end up under one key', async () => {
    // A page of the same context, so both share one database, and neither has written to it yet.
    const otra = await abrirPagina(contexto);
    await Promise.all([escribir(pagina, { dePrimera: 'uno' }), escribir(otra, { deSegunda: 'dos' })]);
    const llaves = (await pagina.evaluate((base) => (window as Ventana).volcar(base), BASE)).filter(
      (r) => r.almacen === 'llaves',
    );
    // One key record is not enough by itself: a page could have sealed with a key of its own that
    // was then lost. Each page reading the other's value below rules that out.
    expect(llaves).toHaveLength(1);
    expect(await leer(pagina, ['dePrimera', 'deSegunda'])).toEqual(['uno', 'dos']);
    expect(await leer(otra, ['dePrimera', 'deSegunda'])).toEqual(['uno', 'dos']);
  });
});

// Uses a persistent profile of its own, since Playwright's ordinary contexts do not write their
// browsing data to disk.
describe('the store on disk', () => {
  let carpeta: string;
  afterEach(async () => {
    await rm(carpeta, { recursive: true, force: true });
  });

  // Loads every file under the folder, at any depth. A file that cannot be read counts as empty
  // instead of ending the scan.
  async function archivos(dir: string): Promise<Buffer[]> {
    const entradas = await readdir(dir, { withFileTypes: true, recursive: true });
    const leidos = await Promise.all(
      entradas
        .filter((e) => e.isFile())
        .map((e) => readFile(join(e.parentPath, e.name)).catch(() => Buffer.alloc(0))),
    );
    return leidos;
  }

  test('the browser profile holds no stored value in plain text (while an unsealed control value is found)', async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'kelvoran-perfil-'));
    const persistente = await chromium.launchPersistentContext(carpeta, {
      executablePath: rutaChromium(),
      headless: true,
      args: [
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const enDisco = await abrirPagina(persistente);
    const control = 'CONTROL-sin-cifrar-8e21f4b7c9a0d3e6';
    await escribir(enDisco, { usuarioMemoria: SESION });
    // The same database engine, a plain value: proves the scan sees what IndexedDB writes.
    await enDisco.evaluate(async (texto) => {
      const peticion = indexedDB.open('control', 1);
      // Fires because the database is new, and is the only moment when an object store can be
      // created. The store has no key path, so put is given its key separately.
      peticion.onupgradeneeded = () => peticion.result.createObjectStore('valores');
      const base = await new Promise<IDBDatabase>(
        (resolver) => (peticion.onsuccess = () => resolver(peticion.result)),
      );
      const transaccion = base.transaction('valores', 'readwrite');
      transaccion.objectStore('valores').put(texto, 'control');
      // Waits for the transaction, not just the put request: only a completed transaction is
      // committed.
      await new Promise((resolver) => (transaccion.oncomplete = resolver));
      base.close();
    }, control);
    // Closing comes before the scan, so the browser is no longer writing to the files being read.
    await persistente.close();

    const contenido = await archivos(carpeta);
    const contiene = (texto: string) =>
      contenido.some(
        (b) => b.includes(Buffer.from(texto, 'utf8')) || b.includes(Buffer.from(texto, 'utf16le')),
      );
    // Checked before the token: if the scan could not find even this plain value, not finding the
    // token would prove nothing.
    expect(contiene(control)).toBe(true);
    expect(contiene(TOKEN)).toBe(false);
  });
});

describe('reachability', () => {
  test('follows the browser going offline and back, and the provider redraws the hook', async () => {
    // Takes the port's answer, the changes it announced and the text React drew in a single call,
    // so the three belong to the same moment.
    const estado = () =>
      pagina.evaluate(() => ({
        conectado: (window as Ventana).red.conectado(),
        cambios: [...(window as Ventana).cambiosRed],
        texto: document.getElementById('red')?.textContent,
      }));
    // The empty list shows that subscribing does not announce the current state, only later
    // changes.
    expect(await estado()).toEqual({ conectado: true, cambios: [], texto: 'en línea' });

    await contexto.setOffline(true);
    // The redraw comes some time after the browser event, so the test waits for the text before it
    // compares all three.
    await pagina.waitForFunction(() => document.getElementById('red')?.textContent === 'sin conexión');
    expect(await estado()).toEqual({ conectado: false, cambios: [false], texto: 'sin conexión' });

    await contexto.setOffline(false);
    await pagina.waitForFunction(() => document.getElementById('red')?.textContent === 'en línea');
    expect(await estado()).toEqual({ conectado: true, cambios: [false, true], texto: 'en línea' });
  });
});

describe('snapshot and share', () => {
  // Headless Chromium has no share sheet: a stand-in records what would be shared.
  const instalarHojaCompartir = (en: BrowserContext) =>
    en.addInitScript(() => {
      // Init scripts run before the page's own code on each later load, so a page already open
      // needs a reload. Every load also resets the flags, which is why tests set them after
      // reloading.
      const ventana = window as unknown as Ventana;
      ventana.compartidos = [];
      ventana.puedeCompartirArchivos = true;
      ventana.fallarCompartir = false;
      // Text alone can always be shared; only data with files depends on the flag, which is read
      // at the time of the call.
      navigator.canShare = (datos?: ShareData) => !datos?.files || ventana.puedeCompartirArchivos;
      navigator.share = async (datos?: ShareData) => {
        // AbortError is what a browser reports when the user dismisses the share sheet.
        if (ventana.fallarCompartir) throw new DOMException('Share canceled', 'AbortError');
        ventana.compartidos.push({
          title: datos?.title,
          text: datos?.text,
          archivos: (datos?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      };
    });

  test('the snapshot is a PNG of the root element at the screen density', async () => {
    const { direccion, ancho } = await pagina.evaluate(async () => ({
      direccion: await (window as Ventana).compartir.capturarPantalla(0.8),
      ancho: document.getElementById('root')!.offsetWidth * window.devicePixelRatio,
    }));
    expect(direccion).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(direccion.slice(direccion.indexOf(',') + 1), 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG, 8 bytes of signature, 4 of chunk length and 4 of chunk type come before the width,
    // hence offset 16, with the height at 20. A root 400 CSS pixels wide at density 2 must give
    // 800.
    expect(png.readUInt32BE(16)).toBe(ancho);
    expect(png.readUInt32BE(20)).toBeGreaterThan(0);
  });

  test.each([
    ['with the picture when files can be shared', true, [{ name: 'kelvoran.png', type: 'image/png' }]],
    ['as text alone when files cannot be shared', false, []],
  ])('shares %s', async (_caso, puede, archivos) => {
    await instalarHojaCompartir(contexto);
    await pagina.reload();
    await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
    const compartidos = await pagina.evaluate(async (p) => {
      const ventana = window as Ventana;
      ventana.puedeCompartirArchivos = p;
      // The picture is taken and passed in both cases, so what decides whether it is shared is the
      // answer of canShare.
      const imagen = await ventana.compartir.capturarPantalla(0.8);
      await ventana.compartir.compartir({
        mensaje: 'Aprovecha esta oportunidad y prueba Kelvoran por un mes gratis.',
        titulo: 'Accede al curso gratuito de Kelvoran',
        asunto: 'Accede al curso gratuito de Kelvoran',
        imagen,
      });
      return ventana.compartidos;
    }, puede);
    expect(compartidos).toEqual([
      {
        title: 'Accede al curso gratuito de Kelvoran',
        text: 'Aprovecha esta oportunidad y prueba Kelvoran por un mes gratis.',
        archivos: archivos.map((a) => ({ ...a, size: expect.any(Number) })),
      },
    ]);
    // The comparison above accepts any number as size; this asks for a file with real content.
    if (puede) expect(compartidos[0]!.archivos[0]!.size).toBeGreaterThan(100);
  });

  test.each([
    ['the browser has no share sheet', false],
    ['the share sheet fails or is cancelled', true],
  ])('sharing rejects when %s', async (_caso, conHoja) => {
    if (conHoja) {
      await instalarHojaCompartir(contexto);
      await pagina.reload();
      await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
      await pagina.evaluate(() => ((window as Ventana).fallarCompartir = true));
    }
    // Both outcomes become words, so the evaluate call itself resolves and the test can compare
    // the result.
    const resultado = await pagina.evaluate(() =>
      (window as Ventana).compartir.compartir({ mensaje: 'Hola' }).then(
        () => 'compartido',
        () => 'rechazado',
      ),
    );
    expect(resultado).toBe('rechazado');
  });
});
