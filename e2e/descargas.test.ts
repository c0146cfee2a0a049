// The web download adapter in Chromium: real transfers from a loopback server into the Origin Private File System.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { iniciarVite, type ServidorVite } from './soporte/vite';
import { iniciarServidorPrueba, type ServidorPrueba } from './paginas/descargasServidor';
import type * as PaginaDescargas from './paginas/descargas';

type Ventana = typeof window & typeof PaginaDescargas;

const MB = 1 << 20;
const archivoGrande = randomBytes(5 * MB + 12_345);
const sha = (datos: Buffer) => createHash('sha256').update(datos).digest('hex');

let navegador: Browser;
let vite: ServidorVite;
let servidor: ServidorPrueba;
let contexto: BrowserContext;
let pagina: Page;

beforeAll(async () => {
  [navegador, vite, servidor] = await Promise.all([lanzarChromium(), iniciarVite(), iniciarServidorPrueba()]);
});
afterAll(async () => {
  await navegador?.close();
  await vite?.cerrar();
  await servidor?.cerrar();
});
beforeEach(async () => {
  contexto = await contextoTelefono(navegador);
  pagina = await contexto.newPage();
  await pagina.goto(`${vite.url}/e2e/paginas/pagina.html?modulo=descargas`);
  await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
  await pagina.evaluate(() => (window as Ventana).vaciar());
});
afterEach(async () => {
  await contexto?.close();
});

const descargar = (opciones: Parameters<Ventana['descargar']>[0]) =>
  pagina.evaluate((o) => (window as Ventana).descargar(o), opciones);
const listar = () => pagina.evaluate(() => (window as Ventana).listar());
const resumen = (nombre: string) => pagina.evaluate((n) => (window as Ventana).resumen(n), nombre);

describe('a complete transfer', () => {
  test('writes the served bytes exactly, with one plain GET of the address as given', async () => {
    servidor.fijar('/audio/clase%2F7.mp3?v=1', { cuerpo: archivoGrande });
    const antes = servidor.peticiones.length;
    const resultado = await descargar({
      direccion: `${servidor.url}/audio/clase%2F7.mp3?v=1`,
      destino: '/documentos/7.mp3',
    });
    expect(resultado).toMatchObject({ ok: true });
    expect(await resumen('7.mp3')).toBe(sha(archivoGrande));
    const peticiones = servidor.peticiones.slice(antes);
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
    await descargar({ direccion: `${servidor.url}/corto.mp3`, destino: '/documentos/8.mp3' });
    expect(await resumen('8.mp3')).toBe(sha(corto));
  });

  test('a second download of a file still being written cancels the first and wins', async () => {
    const corto = randomBytes(2000);
    servidor.fijar('/lento-a.mp3', { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 50 } });
    servidor.fijar('/corto-b.mp3', { cuerpo: corto });
    const [primera, segunda] = await pagina.evaluate(async (url) => {
      const { descargas } = window as Ventana;
      const base = { destino: '/documentos/15.mp3', limiteMs: 30_000, intervaloProgresoMs: 1700 };
      const a = descargas.descargar({ ...base, direccion: `${url}/lento-a.mp3` });
      await new Promise((listo) => setTimeout(listo, 300));
      const b = descargas.descargar({ ...base, direccion: `${url}/corto-b.mp3` });
      const motivo = (e: unknown) => (e as { motivo?: string }).motivo;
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
    expect(eventos[0]!.ms).toBeGreaterThanOrEqual(300);
    for (let i = 1; i < eventos.length; i++) {
      // Spaced by the interval where the transfer runs; the message to the page may arrive a little late or early.
      expect(eventos[i]!.ms - eventos[i - 1]!.ms).toBeGreaterThanOrEqual(250);
      expect(eventos[i]!.recibidos).toBeGreaterThan(eventos[i - 1]!.recibidos);
    }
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
    expect(resultado.eventos.length).toBeGreaterThan(0);
    expect(resultado.eventos.every((e) => e.total === 0)).toBe(true);
    expect(await resumen('10.mp3')).toBe(sha(cuerpo));
  });
});

describe('a transfer that does not complete leaves no file and rejects', () => {
  test.each([
    ['the server cuts the body midway', { cuerpo: archivoGrande, cortarTras: 2 * MB + 10 }, {}, 'red'],
    ['the server answers 404', { cuerpo: archivoGrande, estado: 404 }, {}, 'estado'],
    [
      'the time limit passes',
      { cuerpo: archivoGrande, ritmo: { bytes: 64_000, cadaMs: 50 } },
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
    expect(servidor.peticiones.length).toBe(antes);
    expect(await listar()).toEqual([]);
  });

  test('existence, size, removal and a playable address of a stored file', async () => {
    const cuerpo = randomBytes(4096);
    servidor.fijar('/uno.mp3', { cuerpo });
    await descargar({ direccion: `${servidor.url}/uno.mp3`, destino: '/documentos/13.mp3' });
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
