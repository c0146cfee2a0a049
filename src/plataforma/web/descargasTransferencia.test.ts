// @vitest-environment node
// The transfer logic of the download worker over real HTTP (a scripted loopback server), writing into memory:
// resume with Range and If-Range, retries after cuts, the stall limit, encoded bodies and a full disk.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { iniciarServidorPrueba, type ServidorPrueba } from '../../../e2e/soporte/servidorDescargas';
import { ErrorDescarga } from '../descargas';
import { transferir } from './descargasTransferencia';
import type { Escritor, MemoriaReanudacion } from './descargasTiposAlmacen';

/**
 * Runs `transferir` against a scripted HTTP server and checks the bytes that end up in a memory
 * file, the requests made and the motive of a failure. A test scripts a path with
 * `servidor.fijar`, builds a destination with `archivo`, runs both through `correr` and then looks
 * at the destination's getters or at the server's request log. The server and its log are shared
 * by the whole file, so every scripted resource has a path of its own.
 */
const MB = 1 << 20;
/**
 * Not a multiple of the block size: a download from zero writes three full blocks and a last one
 * of 4321 bytes.
 */
const cuerpo = randomBytes(3 * MB + 4321);
const sha = (datos: Uint8Array) => createHash('sha256').update(datos).digest('hex');

let servidor: ServidorPrueba;
beforeAll(async () => {
  servidor = await iniciarServidorPrueba();
});
afterAll(() => servidor?.cerrar());

/** A file in memory, possibly holding the first bytes of an earlier transfer; and the validator kept for it. */
function archivo(inicial: Uint8Array = new Uint8Array(0), validador: string | null = null) {
  let datos = Buffer.from(inicial);
  let guardado = validador;
  let eliminado = false;
  let llenoTras: number | null = null;
  // A function, so that `tamano` is read when the transfer opens the file; the bytes themselves
  // live in the enclosing `archivo` call and outlast the writer.
  const escritor = (): Escritor => ({
    tamano: datos.length,
    truncar(tamano) {
      datos = datos.subarray(0, tamano);
    },
    escribir(bloque, posicion) {
      if (llenoTras !== null && posicion + bloque.length > llenoTras) {
        throw new DOMException('No space', 'QuotaExceededError');
      }
      // The file grows only when the block ends past it: 1 MB written at 2 MB into a 2 MB file
      // gives 3 MB. The block has to be copied, because `bloques` may fill the same memory again
      // once the write is done.
      const nuevo = Buffer.alloc(Math.max(datos.length, posicion + bloque.length));
      datos.copy(nuevo);
      nuevo.set(bloque, posicion);
      datos = nuevo;
    },
    terminar: () => undefined,
    descartar: () => undefined,
  });
  const reanudacion: MemoriaReanudacion = {
    leer: async () => guardado,
    // The address is ignored: this memory belongs to one file and holds one validator.
    guardar: async (_direccion, valor) => void (guardado = valor),
    borrar: async () => void (guardado = null),
  };
  return {
    escritor,
    reanudacion,
    llenarTras: (bytes: number) => void (llenoTras = bytes),
    eliminar: async () => {
      eliminado = true;
      datos = Buffer.alloc(0);
    },
    // Getters, because `datos`, `guardado` and `eliminado` are reassigned during a transfer; plain
    // properties would keep showing the values from before it.
    get datos() {
      return datos;
    },
    get validador() {
      return guardado;
    },
    get eliminado() {
      return eliminado;
    },
  };
}

function correr(
  ruta: string,
  destino: ReturnType<typeof archivo>,
  extra: { limiteMs?: number; reintentosMs?: number[]; progreso?: number[][] } = {},
) {
  // Without `reintentosMs` the first transport failure is final, and an interval of 0 lets every
  // arrival of bytes be reported.
  return transferir(
    {
      direccion: `${servidor.url}${ruta}`,
      limiteMs: extra.limiteMs ?? 10_000,
      reintentosMs: extra.reintentosMs ?? [],
      intervaloProgresoMs: 0,
      alProgresar: (recibidos, total) => extra.progreso?.push([recibidos, total]),
      control: new AbortController(),
    },
    async () => destino.escritor(),
    destino.eliminar,
    destino.reanudacion,
  );
}

const rangosPedidos = (ruta: string) =>
  servidor.peticiones.filter((p) => p.ruta === ruta).map((p) => [p.cabeceras.range, p.cabeceras['if-range']]);

describe('resume', () => {
  test('a file cut midway continues with Range + If-Range: 206 appends, the result is byte-identical', async () => {
    servidor.fijar('/r1.mp3', { cuerpo, etiqueta: '"v1"' });
    const mitad = cuerpo.subarray(0, 2 * MB);
    const destino = archivo(mitad, '"v1"');
    const progreso: number[][] = [];
    // The result counts the 2 MB already in the file as well as the bytes fetched now.
    expect(await correr('/r1.mp3', destino, { progreso })).toBe(cuerpo.length);
    expect(sha(destino.datos)).toBe(sha(cuerpo));
    expect(rangosPedidos('/r1.mp3')).toEqual([[`bytes=${2 * MB}-`, '"v1"']]);
    // Progress counts the bytes already in the file, against the whole length.
    expect(progreso.every(([recibidos, total]) => recibidos! > 2 * MB && total === cuerpo.length)).toBe(true);
    // The validator serves only to continue a cut transfer, so finishing clears it.
    expect(destino.validador).toBeNull();
  });

  // The first two cases truncate the file on the 200 answer. The 416 case truncates it and asks
  // again without Range; that restart uses up no retry, so it works although `correr` passes none
  // here.
  test.each([
    ['the file changed on the server (200 to If-Range)', { cuerpo, etiqueta: '"v2"' }],
    ['the server ignores Range (200)', { cuerpo, etiqueta: '"v1"', sinRangos: true }],
    ['the kept bytes are past the end (416)', { cuerpo: cuerpo.subarray(0, MB), etiqueta: '"v1"' }],
  ])('%s: starts again from zero, cleanly', async (_caso, recurso) => {
    const ruta = `/r-${randomBytes(4).toString('hex')}.mp3`;
    servidor.fijar(ruta, recurso);
    // Random bytes rather than a prefix of the body, so any that survived the restart would change
    // the hash. In the 416 case the old 2 MB are also longer than the new 1 MB file.
    const destino = archivo(randomBytes(2 * MB), '"v1"');
    await correr(ruta, destino);
    expect(sha(destino.datos)).toBe(sha(recurso.cuerpo));
  });

  test('a kept file without a validator is not trusted: a plain GET from zero, and the new validator is kept meanwhile', async () => {
    // One cut is enough to fail here, since no retry waits are given.
    servidor.fijar('/r2.mp3', { cuerpo, etiqueta: '"v3"', cortarTras: MB + 7, cortes: 1 });
    const destino = archivo(randomBytes(MB));
    await expect(correr('/r2.mp3', destino)).rejects.toMatchObject({ motivo: 'red' });
    expect(rangosPedidos('/r2.mp3')).toEqual([[undefined, undefined]]);
    expect(destino.eliminado).toBe(true);
  });

  test('a cut is retried from the bytes written, each attempt a Range request', async () => {
    // Two cuts and then a whole answer make three requests. A block that is only partly filled
    // when the cut comes is lost, so a retry asks from the last block written, not from the last
    // byte received.
    servidor.fijar('/r3.mp3', { cuerpo, etiqueta: '"v1"', cortarTras: MB + 100, cortes: 2 });
    const destino = archivo();
    await correr('/r3.mp3', destino, { reintentosMs: [10, 10, 10] });
    expect(sha(destino.datos)).toBe(sha(cuerpo));
    const pedidos = rangosPedidos('/r3.mp3');
    expect(pedidos).toHaveLength(3);
    expect(pedidos[0]).toEqual([undefined, undefined]);
    expect(pedidos.slice(1).every(([rango, si]) => /^bytes=\d+-$/.test(String(rango)) && si === '"v1"')).toBe(
      true,
    );
  });

  test('retries run out: the failure stands and the file is removed', async () => {
    servidor.fijar('/r4.mp3', { cuerpo, cortarTras: 1000 });
    const destino = archivo();
    await expect(correr('/r4.mp3', destino, { reintentosMs: [5, 5, 5] })).rejects.toMatchObject({
      motivo: 'red',
    });
    // The first attempt plus one for each of the three waits.
    expect(servidor.peticiones.filter((p) => p.ruta === '/r4.mp3')).toHaveLength(4);
    expect(destino.eliminado).toBe(true);
  });
});

describe('limits and encodings', () => {
  test('a paced transfer that outlasts the limit while progressing finishes; a stall is cut', async () => {
    const lento = randomBytes(200_000);
    // 200,000 bytes in steps of 10,000 every 50 ms take about a second, over three times the
    // limit, but each arrival arms the 300 ms again. With 600 ms between steps, as below, the
    // limit runs out first.
    servidor.fijar('/lento.mp3', { cuerpo: lento, ritmo: { bytes: 10_000, cadaMs: 50 } });
    const destino = archivo();
    await correr('/lento.mp3', destino, { limiteMs: 300 });
    expect(sha(destino.datos)).toBe(sha(lento));

    servidor.fijar('/parado.mp3', { cuerpo: lento, ritmo: { bytes: 10_000, cadaMs: 600 } });
    await expect(correr('/parado.mp3', archivo(), { limiteMs: 300 })).rejects.toMatchObject({
      motivo: 'limite',
    });
  });

  test('a gzip-encoded answer downloads whole, with no total while it runs', async () => {
    // 1,800,000 bytes once decoded, so the decoded text fills one whole block and part of a
    // second.
    const texto = Buffer.from('audio '.repeat(300_000));
    servidor.fijar('/gzip.mp3', { cuerpo: texto, gzip: true, ritmo: { bytes: 2000, cadaMs: 5 } });
    const destino = archivo();
    const progreso: number[][] = [];
    await correr('/gzip.mp3', destino, { progreso });
    expect(sha(destino.datos)).toBe(sha(texto));
    expect(progreso.length).toBeGreaterThan(0);
    // The declared length would count compressed bytes while progress counts decoded ones, so the
    // total is reported as 0.
    expect(progreso.every(([, total]) => total === 0)).toBe(true);
  });

  test('a write refused for want of space fails as "espacio" and removes the file', async () => {
    servidor.fijar('/lleno.mp3', { cuerpo });
    const destino = archivo();
    // The first two blocks end at 1 MB and 2 MB and fit; the third would end at 3 MB and is
    // refused.
    destino.llenarTras(2 * MB);
    // A retry wait is offered, yet the failure stands because only the motive `red` is retried.
    // Catching the error as a value lets both its class and its motive be checked.
    const fallo = await correr('/lleno.mp3', destino, { reintentosMs: [5] }).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorDescarga);
    expect(fallo).toMatchObject({ motivo: 'espacio' });
    expect(destino.eliminado).toBe(true);
  });
});
