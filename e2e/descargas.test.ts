// The web download adapter in Chromium: real transfers from a loopback server into each store the adapter can
// choose (the file system through an access handle or a writable stream, IndexedDB), one suite run per store.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Telefono } from './soporte/telefono';
import { usarViteYNavegador } from './soporte/entorno';
import { iniciarServidorPrueba, type ServidorPrueba } from './soporte/servidorDescargas';
import type * as PaginaDescargas from './paginas/descargas';

/**
 * The cast used inside every page function that calls the page module. The import behind it is
 * type-only, so nothing of that module loads in Node; the page itself must have put its exports on
 * `window`, and the cast does not check that.
 */
type Ventana = typeof window & typeof PaginaDescargas;

/**
 * 1 << 20 is 1,048,576, so the large file below is 5,242,880 + 12,345 = 5,255,225 bytes. It is not
 * a whole number of megabytes, so its last piece is a partial one for any power-of-two chunk size.
 */
const MB = 1 << 20;
const archivoGrande = randomBytes(5 * MB + 12_345);
/**
 * Files are compared by digest, so megabytes of content need not cross from the page to Node: the
 * page's `resumen` has to give the same lowercase hex form.
 */
const sha = (datos: Buffer) => createHash('sha256').update(datos).digest('hex');

/**
 * One server serves the whole file, while `telefono` and `pagina` are replaced before each test.
 * Helpers must therefore read `pagina` when they are called and not keep an earlier value.
 */
let servidor: ServidorPrueba;
let telefono: Telefono;
let pagina: Page;

const entorno = usarViteYNavegador();
beforeAll(async () => {
  servidor = await iniciarServidorPrueba();
});
// The optional call matters when the start failed: `servidor` is then still undefined, and the
// hook must not add an error of its own.
afterAll(() => servidor?.cerrar());

/**
 * Each store, and whether it shows a file's bytes while they are written: a writable stream keeps them aside
 * until it closes, so a reload in the middle of its transfer has nothing to continue.
 */
const ALMACENES = [
  { almacen: 'opfsAcceso', visibleAlEscribir: true },
  { almacen: 'opfsEscritura', visibleAlEscribir: false },
  { almacen: 'indexedDb', visibleAlEscribir: true },
] as const;

describe.each(ALMACENES)('store $almacen', ({ almacen, visibleAlEscribir }) => {
  beforeEach(async () => {
    telefono = await entorno.abrir(`descargas&almacen=${almacen}`);
    pagina = telefono.pagina;
    // Navigation can finish before the page module has put its functions on `window`, so nothing
    // below may be called until this flag is true.
    await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
    // Checked before each test so that a store the browser cannot offer, or offers only without
    // durability, fails here and not later as a puzzling transfer error.
    expect(await pagina.evaluate(() => (window as Ventana).almacenamiento())).toEqual({
      disponible: true,
      duradero: true,
    });
    // Several tests compare the whole listing with an empty or one-item list, so a file left over
    // from elsewhere would make them fail.
    await pagina.evaluate(() => (window as Ventana).vaciar());
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so each
    // test closes the phone it opened.
    return () => telefono.cerrar();
  });

  // Playwright serialises both the function and its argument, so the options must be plain data
  // and the page function cannot use variables of this file. That is why cancelling is asked for
  // with a number, `cancelarTrasMs`, and not with a callback.
  const descargar = (opciones: Parameters<Ventana['descargar']>[0]) =>
    pagina.evaluate((o) => (window as Ventana).descargar(o), opciones);
  const listar = () => pagina.evaluate(() => (window as Ventana).listar());
  const resumen = (nombre: string) => pagina.evaluate((n) => (window as Ventana).resumen(n), nombre);

  describe('a complete transfer', () => {
    test('writes the served bytes exactly, with one plain GET of the address as given', async () => {
      servidor.fijar('/audio/clase%2F7.mp3?v=1', { cuerpo: archivoGrande });
      // The request log keeps growing across tests and stores, since the server is shared.
      // Remembering its length and slicing from there isolates the requests of this transfer.
      const antes = servidor.peticiones.length;
      const resultado = await descargar({
        direccion: `${servidor.url}/audio/clase%2F7.mp3?v=1`,
        destino: '/documentos/7.mp3',
      });
      expect(resultado).toMatchObject({ ok: true });
      expect(await resumen('7.mp3')).toBe(sha(archivoGrande));
      const peticiones = servidor.peticiones.slice(antes);
      // The escaped slash `%2F` and the query must reach the server untouched; decoding and
      // re-encoding the address would change the path. The list is not filtered by method, so any
      // extra logged request would fail this too.
      expect(peticiones.map((p) => [p.metodo, p.ruta])).toEqual([['GET', '/audio/clase%2F7.mp3?v=1']]);
      expect(peticiones[0]?.cabeceras.range).toBeUndefined();
      expect(
        await pagina.evaluate(async () => {
          const { descargas } = window as Ventana;
          return [await descargas.existe('/documentos/7.mp3'), await descargas.tamano('/documentos/7.mp3')];
        }),
      ).toEqual([true, archivoGrande.length]);
    });

    test('a relative address is taken against the page, as a fetch from the page would', async () => {
      // This address resolves to the page's own server, not to the loopback one, so the expected
      // size is found by fetching the same relative address from inside the page.
      const resultado = await descargar({ direccion: 'descargas.html', destino: '/documentos/14.mp3' });
      expect(resultado.ok).toBe(true);
      const [esperado, escrito] = await pagina.evaluate(async () => [
        (await (await fetch('descargas.html')).arrayBuffer()).byteLength,
        await (window as Ventana).descargas.tamano('/documentos/14.mp3'),
      ]);
      expect(escrito).toBe(esperado);
    });

    test('downloading the same file again writes over it', async () => {
      const corto = randomBytes(1000);
      servidor.fijar('/grande.mp3', { cuerpo: archivoGrande });
      servidor.fijar('/corto.mp3', { cuerpo: corto });
      await descargar({ direccion: `${servidor.url}/grande.mp3`, destino: '/documentos/8.mp3' });
      // The second body is 1,000 bytes over a stored 5,255,225. If the old tail were not cut off,
      // the digest below would cover more than the short file and differ.
      await descargar({ direccion: `${servidor.url}/corto.mp3`, destino: '/documentos/8.mp3' });
      expect(await resumen('8.mp3')).toBe(sha(corto));
    });

    test('a second download of a file still being written cancels the first and wins', async () => {
      const corto = randomBytes(2000);
      // At 64,000 bytes every 50 ms the file needs about 83 pieces, some 4 s, so it is still far
      // from done when the second download starts after 300 ms.
      servidor.fijar('/lento-a.mp3', { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 50 } });
      servidor.fijar('/corto-b.mp3', { cuerpo: corto });
      const [primera, segunda] = await pagina.evaluate(async (url) => {
        const { descargas } = window as Ventana;
        const base = { destino: '/documentos/15.mp3', limiteMs: 30_000, intervaloProgresoMs: 1700 };
        const a = descargas.descargar({ ...base, direccion: `${url}/lento-a.mp3` });
        await new Promise((listo) => setTimeout(listo, 300));
        const b = descargas.descargar({ ...base, direccion: `${url}/corto-b.mp3` });
        // Defined inside the page function because that function is serialised and could not reach
        // a helper of this file.
        const motivo = (e: unknown) => (e as { motivo?: string }).motivo;
        // Both outcomes become plain values, so the expected rejection of the first transfer does
        // not make `Promise.all` reject before the second has ended.
        return Promise.all([a.terminada.then(() => 'ok', motivo), b.terminada.then(() => 'ok', motivo)]);
      }, servidor.url);
      expect([primera, segunda]).toEqual(['cancelada', 'ok']);
      expect(await resumen('15.mp3')).toBe(sha(corto));
    });

    test('removing a file while it downloads stops the transfer and leaves nothing', async () => {
      servidor.fijar('/lento-c.mp3', { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 50 } });
      const resultado = await pagina.evaluate(async (direccion) => {
        const { descargas } = window as Ventana;
        const destino = '/documentos/16.mp3';
        const t = descargas.descargar({ direccion, destino, limiteMs: 30_000, intervaloProgresoMs: 1700 });
        await new Promise((listo) => setTimeout(listo, 300));
        // Removal is awaited before the outcome is read, and the listing is checked last: a late
        // write from the stopped transfer that brought the file back would show there.
        await descargas.eliminar(destino);
        return t.terminada.then(
          () => 'ok',
          (e: { motivo?: string }) => e.motivo,
        );
      }, `${servidor.url}/lento-c.mp3`);
      expect(resultado).toBe('cancelada');
      expect(await listar()).toEqual([]);
    });

    test('progress events are spaced by the interval and carry received and total bytes', async () => {
      const cuerpo = randomBytes(600_000);
      servidor.fijar('/lento.mp3', { cuerpo, ritmo: { bytes: 20_000, cadaMs: 50 } });
      const resultado = await descargar({
        direccion: `${servidor.url}/lento.mp3`,
        destino: '/documentos/9.mp3',
        intervaloProgresoMs: 300,
      });
      expect(resultado.ok).toBe(true);
      const { eventos } = resultado;
      // About 1.5 s of transfer: at least three events, none closer than the interval to the one before.
      expect(eventos.length).toBeGreaterThanOrEqual(3);
      // The first event is held to the interval as well: no report is expected at the very start
      // of the transfer.
      expect(eventos[0]!.ms).toBeGreaterThanOrEqual(300);
      for (let i = 1; i < eventos.length; i++) {
        // Spaced by the interval where the transfer runs; the message to the page may arrive a little late or early.
        expect(eventos[i]!.ms - eventos[i - 1]!.ms).toBeGreaterThanOrEqual(250);
        expect(eventos[i]!.recibidos).toBeGreaterThan(eventos[i - 1]!.recibidos);
      }
      // With a known length the total is the full 600,000 in each event, and the received count
      // may reach it but never pass it.
      expect(eventos.every((e) => e.total === cuerpo.length && e.recibidos <= cuerpo.length)).toBe(true);
    });

    test('a body without a length gives total 0 in progress and still completes', async () => {
      const cuerpo = randomBytes(300_000);
      servidor.fijar('/sinlongitud.mp3', { cuerpo, sinLongitud: true, ritmo: { bytes: 30_000, cadaMs: 40 } });
      const resultado = await descargar({
        direccion: `${servidor.url}/sinlongitud.mp3`,
        destino: '/documentos/10.mp3',
        intervaloProgresoMs: 100,
      });
      expect(resultado.ok).toBe(true);
      // `every` is true for an empty list, so this line is what makes the next one mean something.
      // The body takes about 10 pieces × 40 ms = 400 ms, against an interval of 100 ms.
      expect(resultado.eventos.length).toBeGreaterThan(0);
      expect(resultado.eventos.every((e) => e.total === 0)).toBe(true);
      expect(await resumen('10.mp3')).toBe(sha(cuerpo));
    });
  });

  describe('a transfer that does not complete leaves no file and rejects', () => {
    // Each row gives the server's behaviour, extra options for the caller and the expected
    // `motivo`. In the limit case pieces come 1,500 ms apart against a limit of 400 ms, so the
    // wait between two pieces is enough to trip it.
    test.each([
      ['the server cuts the body midway', { cuerpo: archivoGrande, cortarTras: 2 * MB + 10 }, {}, 'red'],
      ['the server answers 404', { cuerpo: archivoGrande, estado: 404 }, {}, 'estado'],
      [
        'no byte arrives within the limit',
        { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 1500 } },
        { limiteMs: 400 },
        'limite',
      ],
      [
        'the caller cancels',
        { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 50 } },
        { cancelarTrasMs: 400 },
        'cancelada',
      ],
    ] as const)('%s', async (_caso, recurso, extra, motivo) => {
      // Built from the reason, for example `/fallo-red.mp3`, so each case has its own address and
      // no resource set for another case answers it. The destination is shared, which works
      // because each case must leave no file.
      const ruta = `/fallo-${motivo}.mp3`;
      servidor.fijar(ruta, recurso);
      const resultado = await descargar({
        direccion: `${servidor.url}${ruta}`,
        destino: '/documentos/11.mp3',
        ...extra,
      });
      expect(resultado).toMatchObject({ ok: false, error: { name: 'ErrorDescarga', motivo } });
      expect(await listar()).toEqual([]);
    });
  });

  describe('paths', () => {
    // The accepted form, as used across these tests, is a positive whole number with `.mp3`
    // directly under `/documentos/`. The rows break it one way at a time: a letter, a parent step,
    // zero, a minus sign, another folder, a fraction, a trailing slash.
    test.each([
      '/documentos/12a.mp3',
      '/documentos/../12.mp3',
      '/documentos/0.mp3',
      '/documentos/-3.mp3',
      '/otra/12.mp3',
      '/documentos/1.5.mp3',
      '/documentos/12.mp3/',
    ])('refuses %s without any request', async (destino) => {
      servidor.fijar('/cualquiera.mp3', { cuerpo: randomBytes(100) });
      const antes = servidor.peticiones.length;
      const resultado = await descargar({ direccion: `${servidor.url}/cualquiera.mp3`, destino });
      expect(resultado).toMatchObject({ ok: false, error: { motivo: 'rutaNoPermitida' } });
      // An unchanged log length shows that the path is checked before the network is touched, not
      // after the answer arrives.
      expect(servidor.peticiones.length).toBe(antes);
      expect(await listar()).toEqual([]);
    });

    test('existence, size, removal and a playable address of a stored file', async () => {
      const cuerpo = randomBytes(4096);
      servidor.fijar('/uno.mp3', { cuerpo });
      await descargar({ direccion: `${servidor.url}/uno.mp3`, destino: '/documentos/13.mp3' });
      // The order of steps matters: the address is obtained and read while the file exists, then
      // the file is removed, and only then are the address and the queries tried again. A missing
      // address gives -1 and `false`, which cannot match the expected 4,096 and `true`.
      const vistas = await pagina.evaluate(async () => {
        const { descargas } = window as Ventana;
        const direccion = await descargas.direccionReproducible('/documentos/13.mp3');
        const leidos = direccion ? (await (await fetch(direccion)).arrayBuffer()).byteLength : -1;
        await descargas.eliminar('/documentos/13.mp3');
        const revocada = direccion
          ? await fetch(direccion).then(
              () => false,
              () => true,
            )
          : false;
        return {
          esBlob: direccion?.startsWith('blob:'),
          leidos,
          revocada,
          existe: await descargas.existe('/documentos/13.mp3'),
          tamano: await descargas.tamano('/documentos/13.mp3'),
          direccion: await descargas.direccionReproducible('/documentos/13.mp3'),
          fuera: await descargas.existe('/documentos/../13.mp3'),
          eliminarFuera: await descargas.eliminar('/x/13.mp3').then(
            () => 'resuelta',
            (e: Error) => e.name,
          ),
          eliminarAusente: await descargas.eliminar('/documentos/99.mp3').then(() => 'resuelta'),
        };
      });
      // Queries and removal treat bad paths differently: `existe` answers false for a path outside
      // the folder, while `eliminar` rejects with `ErrorDescarga`. Removing an allowed but absent
      // file resolves, so callers need not check first.
      expect(vistas).toEqual({
        esBlob: true,
        leidos: cuerpo.length,
        revocada: true,
        existe: false,
        tamano: null,
        direccion: null,
        fuera: false,
        eliminarFuera: 'ErrorDescarga',
        eliminarAusente: 'resuelta',
      });
    });
  });

  describe('resume, encodings and windows', () => {
    const recargar = async () => {
      // The reload destroys the running transfer and all page memory; only what the store has kept
      // survives. The ready flag has to be awaited again because the module starts afresh.
      await pagina.reload();
      await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
    };
    const tamanoArchivo = (nombre: string) =>
      pagina.evaluate((n) => (window as Ventana).tamanoArchivo(n), nombre);

    /** Starts a paced transfer, waits until about half the file is written, then reloads the page. */
    async function cortarPorRecarga(ruta: string, destino: string) {
      // `descargar` would not do here, since its `evaluate` settles only with the outcome of the
      // transfer, and the reload has to land while bytes are still arriving.
      await pagina.evaluate(
        ([direccion, d]) => (window as Ventana).empezar(direccion!, d!),
        [`${servidor.url}${ruta}`, destino],
      );
      const nombre = destino.split('/').pop()!;
      // The threshold is 2,627,612 − 1,048,576 = 1,579,036 bytes, so the reload may come somewhat
      // before the true half.
      await expect
        .poll(() => tamanoArchivo(nombre), { interval: 50, timeout: 30_000 })
        .toBeGreaterThanOrEqual(Math.floor(archivoGrande.length / 2) - MB);
      await recargar();
      // Measured again after the reload because more bytes may have been written since the last
      // poll. This value, not the polled one, is where a resumed request must begin.
      const escrito = await tamanoArchivo(nombre);
      expect(escrito).toBeGreaterThan(0);
      expect(escrito).toBeLessThan(archivoGrande.length);
      return escrito;
    }

    // Skipped for the writable stream store: no partial file survives a reload there, so the size
    // checks in `cortarPorRecarga` could not hold.
    test.runIf(visibleAlEscribir)(
      'a reload at about half: the next transfer asks for the rest (Range + If-Range) and the file is identical',
      async () => {
        servidor.fijar('/reanudar.mp3', {
          cuerpo: archivoGrande,
          etiqueta: '"a1"',
          ritmo: { bytes: 128 * 1024, cadaMs: 40 },
        });
        const escrito = await cortarPorRecarga('/reanudar.mp3', '/documentos/21.mp3');
        // The same body and tag are set again without the pace, so `If-Range` still matches and
        // the remainder arrives at full speed.
        servidor.fijar('/reanudar.mp3', { cuerpo: archivoGrande, etiqueta: '"a1"' });
        const antes = servidor.peticiones.length;
        const resultado = await descargar({
          direccion: `${servidor.url}/reanudar.mp3`,
          destino: '/documentos/21.mp3',
        });
        expect(resultado.ok).toBe(true);
        expect(await resumen('21.mp3')).toBe(sha(archivoGrande));
        // Range and If-Range on a request to another origin can make the browser send an OPTIONS
        // preflight first, so only GETs are considered.
        const [peticion] = servidor.peticiones.slice(antes).filter((p) => p.metodo === 'GET');
        expect(peticion?.cabeceras.range).toBe(`bytes=${escrito}-`);
        expect(peticion?.cabeceras['if-range']).toBe('"a1"');
      },
    );

    test.runIf(visibleAlEscribir)(
      'after a reload, a 200 answer to the Range request (the file changed) starts again cleanly',
      async () => {
        servidor.fijar('/cambia.mp3', {
          cuerpo: archivoGrande,
          etiqueta: '"b1"',
          ritmo: { bytes: 128 * 1024, cadaMs: 40 },
        });
        await cortarPorRecarga('/cambia.mp3', '/documentos/22.mp3');
        const nuevo = randomBytes(3 * MB + 5);
        // The new tag no longer matches the stored `"b1"`, so the server answers with the whole
        // new body. Appending it to the old bytes, or keeping any of them, would change the
        // digest.
        servidor.fijar('/cambia.mp3', { cuerpo: nuevo, etiqueta: '"b2"' });
        const resultado = await descargar({
          direccion: `${servidor.url}/cambia.mp3`,
          destino: '/documentos/22.mp3',
        });
        expect(resultado.ok).toBe(true);
        expect(await resumen('22.mp3')).toBe(sha(nuevo));
      },
    );

    test('a cut midway is retried from the bytes written and completes whole', async () => {
      servidor.fijar('/cortes.mp3', {
        cuerpo: archivoGrande,
        etiqueta: '"c1"',
        cortarTras: 2 * MB,
        cortes: 2,
      });
      // Two cuts should give exactly three GETs: one for the whole file and two with a Range.
      // Three retry delays are allowed, so one is left unused.
      const antes = servidor.peticiones.length;
      const resultado = await descargar({
        direccion: `${servidor.url}/cortes.mp3`,
        destino: '/documentos/23.mp3',
        reintentosMs: [50, 50, 50],
      });
      expect(resultado.ok).toBe(true);
      expect(await resumen('23.mp3')).toBe(sha(archivoGrande));
      const rangos = servidor.peticiones
        .slice(antes)
        .filter((p) => p.ruta === '/cortes.mp3' && p.metodo === 'GET')
        .map((p) => p.cabeceras.range);
      expect(rangos).toEqual([
        undefined,
        expect.stringMatching(/^bytes=\d+-$/),
        expect.stringMatching(/^bytes=\d+-$/),
      ]);
    });

    test('a paced transfer that outlasts the limit while it progresses finishes; the limit counts only stalls', async () => {
      // About 83 pieces at 40 ms make some 3.3 s, well past the 500 ms limit, yet each gap is far
      // below it. A limit on the whole transfer would fail this test.
      servidor.fijar('/paciente.mp3', { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 40 } });
      const resultado = await descargar({
        direccion: `${servidor.url}/paciente.mp3`,
        destino: '/documentos/26.mp3',
        limiteMs: 500,
      });
      expect(resultado).toMatchObject({ ok: true });
      expect(resultado.ms).toBeGreaterThan(1000);
      expect(await resumen('26.mp3')).toBe(sha(archivoGrande));
    });

    test('a gzip-encoded answer downloads whole: total unknown while it runs', async () => {
      // The text is 9 × 400,000 = 3,600,000 bytes before compression. A length header would
      // describe the compressed body while the page reads decoded bytes, so it cannot serve as a
      // total; the digest is taken over the decoded text.
      const texto = Buffer.from('kelvoran '.repeat(400_000));
      servidor.fijar('/codificado.mp3', { cuerpo: texto, gzip: true, ritmo: { bytes: 8000, cadaMs: 20 } });
      const resultado = await descargar({
        direccion: `${servidor.url}/codificado.mp3`,
        destino: '/documentos/24.mp3',
        intervaloProgresoMs: 50,
      });
      expect(resultado).toMatchObject({ ok: true });
      expect(resultado.eventos.every((e) => e.total === 0)).toBe(true);
      expect(await resumen('24.mp3')).toBe(sha(texto));
    });

    test('two windows: only one holds the downloads; the other gets them when the first closes', async () => {
      // Opened in the same browser context so that both windows share one origin's storage, and
      // with the same `almacen` so that they compete for the same downloads.
      const segunda = await telefono.contexto.newPage();
      await segunda.goto(`${entorno.vite.url}/e2e/paginas/pagina.html?modulo=descargas&almacen=${almacen}`);
      await segunda.waitForFunction(() => (window as { listo?: boolean }).listo === true);
      // The first window is asked first and must already hold the turn; only then does a refusal
      // in the second, after a short 500 ms, show exclusion. Closing the first must release the
      // turn without any call from it, and the second gets up to 10 s to receive it.
      expect(await pagina.evaluate(() => (window as Ventana).tieneTurno(2000))).toBe(true);
      expect(await segunda.evaluate(() => (window as Ventana).tieneTurno(500))).toBe(false);
      await pagina.close();
      expect(await segunda.evaluate(() => (window as Ventana).tieneTurno(10_000))).toBe(true);
    });

    test('the folder lists its files as paths', async () => {
      servidor.fijar('/lista.mp3', { cuerpo: randomBytes(100) });
      await descargar({ direccion: `${servidor.url}/lista.mp3`, destino: '/documentos/25.mp3' });
      // The adapter's own `listar` must give full paths that can be passed back to its other
      // methods, such as `existe` or `eliminar`, not bare file names.
      expect(await pagina.evaluate(() => (window as Ventana).descargas.listar())).toEqual([
        '/documentos/25.mp3',
      ]);
    });
  });
});
