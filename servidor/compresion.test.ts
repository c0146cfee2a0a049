// Compression and caching as a browser meets them: the built files pre-compressed at build, API answers and
// drawn pictures compressed on the fly, audio never (its byte ranges address the file itself).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { comprimirCarpeta } from '../vite.comprimir.ts';
import { elegirCodificacion } from './compresion.ts';
import { iniciarServidor, type ServidorKelvoran } from './index.ts';
import { opcionesDePrueba, PGLITE } from './pruebas/entorno.ts';

// Each row is read as weights: a name without `q` counts 1, and `br` or `gzip` missing from the
// header takes the weight of `*`, or 0. For `*;q=0, gzip`, brotli gets 0 from the star and gzip
// its own 1, so gzip wins. A weight above 0 is enough and brotli is tried first, so `BR;Q=0.2`
// gives `br` once lower-cased.
describe('elegirCodificacion', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR;Q=0.2', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0, br;q=0', null],
  ])('Accept-Encoding %j -> %j', (cabecera, esperada) => {
    expect(elegirCodificacion(cabecera)).toBe(esperada);
  });
});

/**
 * An answer before any decoding, so `cuerpo.length` is the number of body bytes sent and can be
 * held against `content-length`.
 */
interface Crudo {
  estado: number;
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: Buffer;
}

/** A GET that shows the bytes as sent (fetch would decode them). */
function pedirCrudo(url: string, cabeceras: Record<string, string> = {}): Promise<Crudo> {
  // Settles with the whole body at `end`, or rejects on an error of the connection or, once the
  // headers have come, of the response stream.
  return new Promise((resolver, rechazar) => {
    request(url, { headers: cabeceras }, (respuesta) => {
      const partes: Buffer[] = [];
      // Chunks stay Buffers until they are joined; turning compressed bytes into text would damage
      // them.
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      respuesta.on('end', () =>
        resolver({
          estado: respuesta.statusCode ?? 0,
          cabeceras: respuesta.headers,
          cuerpo: Buffer.concat(partes),
        }),
      );
      respuesta.on('error', rechazar);
    })
      .on('error', rechazar)
      .end();
  });
}

/**
 * Undoes what `content-encoding` declares, so one comparison serves compressed and plain answers
 * alike.
 */
const decodificar = (crudo: Crudo) => {
  const codificacion = crudo.cabeceras['content-encoding'];
  if (codificacion === 'br') return brotliDecompressSync(crudo.cuerpo);
  if (codificacion === 'gzip') return gunzipSync(crudo.cuerpo);
  return crudo.cuerpo;
};

// A stand-in for the build output, compressed by the build's own step.
const dist = mkdtempSync(join(tmpdir(), 'kelvoran-compresion-'));
mkdirSync(join(dist, 'assets'));
const SCRIPT = `export const datos = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `valor ${i}`))};`;
/**
 * About 700 bytes, under the 1024 the on-the-fly step needs, so a brotli page below can only come
 * from the copy made by `comprimirCarpeta`.
 */
const INDICE = `<!doctype html><title>App Kelvoran</title>${'<meta name="x" content="relleno">'.repeat(20)}`;
writeFileSync(join(dist, 'index.html'), INDICE);
writeFileSync(join(dist, 'assets', 'indice-abc123.js'), SCRIPT);
// Over 1 KB of one repeated byte would shrink very well: when it goes out whole, the reason is its
// type, not its size.
writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.alloc(2048, 7));
writeFileSync(join(dist, 'sw.js'), `self.addEventListener("fetch", () => {}); ${'// relleno\n'.repeat(40)}`);

let servidor: ServidorKelvoran;
beforeAll(async () => {
  // The `.br` and `.gz` copies are in place before the server starts, so the first request already
  // finds them.
  await comprimirCarpeta(dist);
  servidor = await iniciarServidor(opcionesDePrueba(PGLITE, { carpetaCliente: dist }));
});
afterAll(async () => {
  // The server closes before its folder is deleted. `servidor` is still undefined if start-up
  // failed; the `?.` lets the folder be removed even then.
  await servidor?.cerrar();
  rmSync(dist, { recursive: true, force: true });
});

describe('the build step', () => {
  test('writes brotli and gzip copies of text files only', () => {
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'indice-abc123.js.br'))).toString()).toBe(
      SCRIPT,
    );
    expect(gunzipSync(readFileSync(join(dist, 'index.html.gz'))).toString()).toBe(INDICE);
    // No copy may exist for the picture, so opening it must fail.
    expect(() => readFileSync(join(dist, 'assets', 'logo-abc123.png.br'))).toThrow();
  });
});

describe('built files', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a hashed script for Accept-Encoding %j goes as %s, cached for good', async (acepta, codificacion) => {
    const crudo = await pedirCrudo(`${servidor.url}/assets/indice-abc123.js`, { 'accept-encoding': acepta });
    expect(crudo.estado).toBe(200);
    expect(crudo.cabeceras['content-encoding']).toBe(codificacion);
    // `vary` is expected on the plain answer too: without it a shared cache could hand a stored
    // brotli body to a client that asked for `identity`.
    expect(crudo.cabeceras.vary).toContain('accept-encoding');
    expect(crudo.cabeceras['content-type']).toMatch(/javascript/);
    // 31536000 s is 365 days; keeping a file that long without asking again relies on new content
    // getting a new hashed name.
    expect(crudo.cabeceras['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decodificar(crudo).toString()).toBe(SCRIPT);
  });

  // `/cursos/3/clases` is no file in `dist`: it must get the same page as `/`.
  test.each(['/', '/cursos/3/clases', '/index.html'])(
    'the page at %s is compressed and re-checked on every load',
    async (ruta) => {
      const crudo = await pedirCrudo(servidor.url + ruta, { 'accept-encoding': 'br' });
      expect(crudo.estado).toBe(200);
      expect(crudo.cabeceras['content-encoding']).toBe('br');
      expect(crudo.cabeceras['content-type']).toMatch(/^text\/html/);
      // `no-cache` lets the browser store the page but makes it ask before each reuse, so a new
      // build is noticed.
      expect(crudo.cabeceras['cache-control']).toBe('no-cache');
      expect(decodificar(crudo).toString()).toBe(INDICE);
    },
  );

  test('the service worker is compressed and never kept', async () => {
    const crudo = await pedirCrudo(`${servidor.url}/sw.js`, { 'accept-encoding': 'gzip' });
    expect(crudo.cabeceras['content-encoding']).toBe('gzip');
    expect(crudo.cabeceras['cache-control']).toBe('no-cache');
  });

  test('a picture goes as it is', async () => {
    const crudo = await pedirCrudo(`${servidor.url}/assets/logo-abc123.png`, { 'accept-encoding': 'br' });
    expect(crudo.cabeceras['content-encoding']).toBeUndefined();
    expect(crudo.cuerpo.length).toBe(2048);
  });

  test.each(['bytes=4096-', 'bytes=2048-3000'])(
    'a range past the end of a file (%s) is 416 naming its size in Content-Range',
    async (rango) => {
      const crudo = await pedirCrudo(`${servidor.url}/assets/logo-abc123.png`, { range: rango });
      expect(crudo.estado).toBe(416);
      expect(crudo.cabeceras['content-range']).toBe('bytes */2048');
      expect(JSON.parse(crudo.cuerpo.toString())).toEqual({
        detail: 'El rango pedido está fuera del archivo.',
      });
    },
  );
});

describe('answers of the server', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('the home answer for Accept-Encoding %j goes as %s', async (acepta, codificacion) => {
    const crudo = await pedirCrudo(`${servidor.urlApi}home/`, { 'accept-encoding': acepta });
    expect(crudo.estado).toBe(200);
    expect(crudo.cabeceras['content-encoding']).toBe(codificacion);
    expect(crudo.cabeceras.vary).toContain('accept-encoding');
    expect(crudo.cabeceras['cache-control']).toBe('no-store');
    const cuerpo = decodificar(crudo);
    // The length must be that of the compressed bytes; with the original one the client would wait
    // for bytes that never come.
    expect(Number(crudo.cabeceras['content-length'])).toBe(crudo.cuerpo.length);
    expect(JSON.parse(cuerpo.toString())).toHaveProperty('destacado');
    if (codificacion) expect(crudo.cuerpo.length).toBeLessThan(cuerpo.length / 2);
  });

  test('an answer of 1 KB or less goes as it is', async () => {
    const crudo = await pedirCrudo(`${servidor.url}/salud`, { 'accept-encoding': 'br' });
    expect(crudo.cabeceras['content-encoding']).toBeUndefined();
    expect(JSON.parse(crudo.cuerpo.toString())).toEqual({ estado: 'ok' });
  });

  test('a picture is kept for 30 days and revalidated by its tag', async () => {
    const url = `${servidor.url}/medios/imagenes/curso-1-lg.svg`;
    const crudo = await pedirCrudo(url, { 'accept-encoding': 'br' });
    expect(crudo.estado).toBe(200);
    // 30 days × 86400 s = 2592000 s.
    expect(crudo.cabeceras['cache-control']).toBe('public, max-age=2592000');
    expect(decodificar(crudo).toString()).toContain('<svg');
    // The tag may have come back weak (`W/`) from a compressed answer; If-None-Match compares
    // weakly, so it still matches although this request names no encoding.
    const otra = await pedirCrudo(url, { 'if-none-match': String(crudo.cabeceras.etag) });
    expect(otra.estado).toBe(304);
  });

  test('audio is never compressed, and a byte range is the range of the file itself', async () => {
    const url = `${servidor.url}/medios/audios/clase-1.mp3`;
    const entero = await pedirCrudo(url, { 'accept-encoding': 'gzip, br' });
    expect(entero.cabeceras['content-encoding']).toBeUndefined();
    expect(entero.cabeceras['content-type']).toBe('audio/mpeg');
    const parte = await pedirCrudo(url, { 'accept-encoding': 'gzip, br', range: 'bytes=100-1099' });
    expect(parte.estado).toBe(206);
    expect(parte.cabeceras['content-encoding']).toBeUndefined();
    expect(parte.cabeceras['content-range']).toBe(`bytes 100-1099/${entero.cuerpo.length}`);
    // Both ends of a byte range are included, so 100-1099 is 1000 bytes, while `subarray` leaves
    // its end out: hence 1100.
    expect(parte.cuerpo.equals(entero.cuerpo.subarray(100, 1100))).toBe(true);
  });
});
