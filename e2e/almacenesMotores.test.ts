// The download adapter's stores in the other engines a phone runs: in Firefox ESR and WebKitGTK, each store the
// engine offers walks the main cases of the adapter's behaviour (Chromium walks the whole suite, descargas.test.ts):
// the bytes written exactly, a cut retried with Range, a 404 and a stall that leave nothing, a gzip body, a full
// disk. (A reload in the middle, continued with Range + If-Range, is checked in Chromium's suite.)
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  detenerServicios,
  esperarEn,
  lanzarMotor,
  type NavegadorMotor,
  type Pestana,
} from './soporte/motores';
import { iniciarServidorPrueba, type ServidorPrueba } from './soporte/servidorDescargas';
import { iniciarVite, type ServidorVite } from './soporte/vite';

/**
 * Each engine and store pair gets its own browser with a single tab, which its tests share, while
 * one Vite server and one download server serve all the pairs. A test sets a resource on the
 * download server under a path ending in the engine and store, then runs scripts, sent as text,
 * against functions on the page's window. It judges the outcome by the returned result, the list
 * of stored files or a SHA-256 digest. The tests' download scripts empty the store first, so no
 * test depends on files left by another.
 */
const MB = 1 << 20;
/**
 * 5 * 1,048,576 + 777 = 5,243,657 bytes: the odd tail keeps the length off a whole mebibyte, and
 * random content makes a lost, repeated or misplaced block change the digest.
 */
const grande = randomBytes(5 * MB + 777);
const sha = (datos: Buffer) => createHash('sha256').update(datos).digest('hex');

let vite: ServidorVite;
let servidor: ServidorPrueba;
beforeAll(async () => {
  [vite, servidor] = await Promise.all([iniciarVite(), iniciarServidorPrueba()]);
});
// The variables stay unset when a start fails, so the optional calls let the remaining cleanup
// run.
afterAll(async () => {
  await vite?.cerrar();
  await servidor?.cerrar();
  await detenerServicios();
});

/** What each engine offers here: WebKit's automated session is private, so only IndexedDB. */
const CASOS = [
  { motor: 'firefox', almacen: 'opfsAcceso' },
  { motor: 'firefox', almacen: 'opfsEscritura' },
  { motor: 'firefox', almacen: 'indexedDb' },
  { motor: 'webkit', almacen: 'indexedDb' },
] as const;

/**
 * Script text, with args[0] being the options passed beside it. It is spliced into longer scripts
 * so that the preparation and the download run in one evaluation.
 */
const DESCARGAR = `return await window.descargar(args[0]);`;

describe.each(CASOS)('$motor, store $almacen', ({ motor, almacen }) => {
  let navegador: NavegadorMotor;
  let pestana: Pestana;
  const abrir = async () => {
    await pestana.ir(`${vite.url}/e2e/paginas/pagina.html?modulo=descargas&almacen=${almacen}`);
    await esperarEn(pestana, 'la página', 'return window.listo === true;', [], 30_000);
  };
  beforeAll(async () => {
    navegador = await lanzarMotor(motor);
    pestana = await navegador.nuevaPestana();
    await abrir();
    expect(await pestana.evaluar('return await window.almacenamiento();')).toMatchObject({
      disponible: true,
    });
  });
  afterAll(async () => {
    await pestana?.cerrar();
    await navegador?.cerrar();
  });

  // A failed download comes back as a value with ok false and a motivo, so the tests can inspect
  // it without catching anything.
  const descargar = (opciones: Record<string, unknown>) =>
    pestana.evaluar<{ ok: boolean; error?: { motivo?: string }; eventos: { total: number }[] }>(
      `await window.vaciar(); ${DESCARGAR}`,
      opciones,
    );
  // Takes the bare file name: what was saved to /documentos/7.mp3 is asked for as 7.mp3.
  const resumen = (nombre: string) =>
    pestana.evaluar<string | null>('return await window.resumen(args[0]);', nombre);
  const listar = () => pestana.evaluar<string[]>('return await window.listar();');
  // Must build the same path the test gave to fijar: '/entero.mp3' becomes
  // /entero.mp3-firefox-indexedDb for that pair. The suffix keeps the pairs' resources and
  // recorded requests apart on the shared server.
  const url = (ruta: string) => `${servidor.url}${ruta}-${motor}-${almacen}`;

  test('a complete transfer writes the served bytes exactly', async () => {
    servidor.fijar(`/entero.mp3-${motor}-${almacen}`, { cuerpo: grande });
    const resultado = await descargar({ direccion: url('/entero.mp3'), destino: '/documentos/7.mp3' });
    expect(resultado.ok).toBe(true);
    expect(await resumen('7.mp3')).toBe(sha(grande));
  });

  test('a cut midway is retried from the bytes written, with Range', async () => {
    const ruta = `/cortes.mp3-${motor}-${almacen}`;
    servidor.fijar(ruta, { cuerpo: grande, etiqueta: '"c1"', cortarTras: 2 * MB, cortes: 1 });
    const resultado = await descargar({
      direccion: url('/cortes.mp3'),
      destino: '/documentos/8.mp3',
      reintentosMs: [50, 50],
    });
    expect(resultado.ok).toBe(true);
    expect(await resumen('8.mp3')).toBe(sha(grande));
    const rangos = servidor.peticiones.filter((p) => p.ruta === ruta).map((p) => p.cabeceras.range);
    // The engine may repeat the cut request on its own; the adapter's retry asks for the rest only.
    expect(rangos[0]).toBeUndefined();
    // The offset must not be zero: bytes=2097152- passes and bytes=0- fails. Its exact value is
    // left open.
    expect(rangos.at(-1)).toMatch(/^bytes=[1-9]\d*-$/);
  });

  test.each([
    ['a 404', { cuerpo: grande, estado: 404 }, {}, 'estado'],
    [
      'no byte within the limit',
      { cuerpo: grande, ritmo: { bytes: 64_000, cadaMs: 1500 } },
      { limiteMs: 400 },
      'limite',
    ],
  ] as const)('%s rejects and leaves no file', async (caso, recurso, extra, motivo) => {
    const ruta = `/fallo-${motivo}.mp3`;
    servidor.fijar(`${ruta}-${motor}-${almacen}`, recurso);
    const resultado = await descargar({ direccion: url(ruta), destino: '/documentos/9.mp3', ...extra });
    expect(resultado, caso).toMatchObject({ ok: false, error: { motivo } });
    expect(await listar()).toEqual([]);
  });

  test('a gzip body downloads whole, its total unknown', async () => {
    // 9 bytes * 300,000 = 2,700,000 bytes of repeated text, so the compressed length is far from
    // the length written.
    const texto = Buffer.from('kelvoran '.repeat(300_000));
    servidor.fijar(`/codificado.mp3-${motor}-${almacen}`, { cuerpo: texto, gzip: true });
    const resultado = await descargar({
      direccion: url('/codificado.mp3'),
      destino: '/documentos/10.mp3',
      intervaloProgresoMs: 1,
    });
    expect(resultado.ok).toBe(true);
    expect(resultado.eventos.every((e) => e.total === 0)).toBe(true);
    expect(await resumen('10.mp3')).toBe(sha(texto));
  });

  test('a full disk says so and leaves no file', async () => {
    servidor.fijar(`/lleno.mp3-${motor}-${almacen}`, { cuerpo: grande });
    // The await inside DESCARGAR's return matters here: without it, finally would remove the 2 MiB
    // quota while the 5 MiB download was still running. The quota has to go afterwards because the
    // tab is shared.
    const resultado = await pestana.evaluar<{ ok: boolean; error?: { motivo?: string } }>(
      `await window.vaciar();
       window.kelvoranPruebasDescargas = { cuotaBytes: 2 * 1024 * 1024 };
       try { ${DESCARGAR} } finally { delete window.kelvoranPruebasDescargas; }`,
      { direccion: url('/lleno.mp3'), destino: '/documentos/11.mp3' },
    );
    expect(resultado).toMatchObject({ ok: false, error: { motivo: 'espacio' } });
    expect(await listar()).toEqual([]);
  });
});
