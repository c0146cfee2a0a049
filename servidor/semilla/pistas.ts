// The demo tracks: their definitions, and MP3 files encoded once into a folder and read from there afterwards.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { FRECUENCIA_MUESTREO, sintetizar, type DefinicionPista, type Patron } from './sintesis.ts';

const KBPS = 64;
// Bump when the synthesis changes, so cached files of the old sound are not reused.
const VERSION_SINTESIS = 1;

export type VariantePistas = 'completas' | 'breves';

const PATRONES: [Patron, number][] = [
  ['arpegio', 262],
  ['metronomo', 220],
  ['olas', 196],
  ['acordes', 247],
  ['intervalos', 440],
  ['campanas', 330],
  ['pulso', 110],
  ['escala', 294],
  ['lluvia', 175],
  ['bajo', 165],
  ['viento', 150],
  ['mezcla', 208],
];

// From a few seconds to three minutes; the short set keeps test databases quick to fill.
const SEGUNDOS: Record<VariantePistas, number[]> = {
  completas: [4, 8, 15, 24, 36, 50, 65, 80, 100, 125, 150, 180],
  breves: [3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 18],
};

export function definicionesPistas(variante: VariantePistas): DefinicionPista[] {
  return PATRONES.map(([patron, tono], i) => ({
    clave: `pista-${String(i + 1).padStart(2, '0')}-${patron}`,
    patron,
    tono,
    segundos: SEGUNDOS[variante][i] ?? 10,
  }));
}

export interface Pista {
  clave: string;
  bytes: Buffer;
  /** Length of the audio in whole seconds (the samples encoded, rounded). */
  duracion: number;
  etag: string;
}

function huella(def: DefinicionPista): string {
  const texto = JSON.stringify({ def, FRECUENCIA_MUESTREO, KBPS, VERSION_SINTESIS });
  return createHash('sha256').update(texto).digest('hex').slice(0, 12);
}

function pista(def: DefinicionPista, bytes: Buffer): Pista {
  const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
  return { clave: def.clave, bytes, duracion: Math.round(def.segundos), etag };
}

// The encoder hands back signed bytes; files want them unsigned.
const bytesDe = (datos: ArrayLike<number> & ArrayBufferView) =>
  new Uint8Array(datos.buffer, datos.byteOffset, datos.byteLength);

async function codificarAqui(muestras: Int16Array): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const codificador = new Mp3Encoder(1, FRECUENCIA_MUESTREO, KBPS);
  const partes: Uint8Array[] = [];
  for (let i = 0; i < muestras.length; i += 11_520) {
    partes.push(bytesDe(codificador.encodeBuffer(muestras.subarray(i, i + 11_520))));
  }
  partes.push(bytesDe(codificador.flush()));
  return Buffer.concat(partes);
}

// The encoder is plain JavaScript and slow (about 60x real time), so each track is encoded in a worker thread.
const CODIGO_TRABAJADOR = `
const { parentPort, workerData } = require('node:worker_threads');
import(workerData.lamejs).then(({ Mp3Encoder }) => {
  const muestras = new Int16Array(workerData.muestras);
  const codificador = new Mp3Encoder(1, workerData.frecuencia, workerData.kbps);
  const partes = [];
  const bytes = (d) => new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
  for (let i = 0; i < muestras.length; i += 11520) partes.push(bytes(codificador.encodeBuffer(muestras.subarray(i, i + 11520))));
  partes.push(bytes(codificador.flush()));
  const salida = Buffer.concat(partes);
  parentPort.postMessage(salida);
});
`;

function rutaLamejs(): string {
  // The package maps `require` to its IIFE build; the ES module sits beside it.
  const iife = createRequire(import.meta.url).resolve('@breezystack/lamejs');
  return pathToFileURL(join(dirname(iife), 'lamejs.js')).href;
}

function codificarEnTrabajador(muestras: Int16Array): Promise<Uint8Array> {
  return new Promise((resolver, rechazar) => {
    const trabajador = new Worker(CODIGO_TRABAJADOR, {
      eval: true,
      workerData: {
        muestras: muestras.buffer,
        frecuencia: FRECUENCIA_MUESTREO,
        kbps: KBPS,
        lamejs: rutaLamejs(),
      },
      transferList: [muestras.buffer as ArrayBuffer],
    });
    trabajador.once('message', (mp3: Uint8Array) => {
      resolver(mp3);
      void trabajador.terminate();
    });
    trabajador.once('error', rechazar);
  });
}

async function codificar(def: DefinicionPista): Promise<Uint8Array> {
  const muestras = sintetizar(def);
  try {
    return await codificarEnTrabajador(muestras.slice());
  } catch {
    return codificarAqui(muestras);
  }
}

/** Writes next to the target and renames, so a reader (or a second server) never sees half a file. */
async function escribirEntero(ruta: string, datos: Uint8Array): Promise<void> {
  const temporal = `${ruta}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temporal, datos);
  await rename(temporal, ruta);
}

/** Reads every track of the variant from `carpeta`, encoding (and storing) the ones that are missing. */
export async function cargarPistas(carpeta: string, variante: VariantePistas): Promise<Map<string, Pista>> {
  await mkdir(carpeta, { recursive: true });
  const definiciones = definicionesPistas(variante);
  const pistas = new Map<string, Pista>();
  const faltan: DefinicionPista[] = [];
  for (const def of definiciones) {
    const ruta = join(carpeta, `${def.clave}-${huella(def)}.mp3`);
    const bytes = await readFile(ruta).catch(() => null);
    if (bytes && bytes.length > 0) pistas.set(def.clave, pista(def, bytes));
    else faltan.push(def);
  }
  // Longest first, a few at a time, so the workers finish together.
  faltan.sort((a, b) => b.segundos - a.segundos);
  const simultaneas = Math.max(1, Math.min(6, availableParallelism() - 1));
  const pendientes = [...faltan];
  async function siguiente(): Promise<void> {
    const def = pendientes.shift();
    if (!def) return;
    const mp3 = Buffer.from(await codificar(def));
    await escribirEntero(join(carpeta, `${def.clave}-${huella(def)}.mp3`), mp3);
    pistas.set(def.clave, pista(def, mp3));
    await siguiente();
  }
  await Promise.all(Array.from({ length: simultaneas }, siguiente));
  return pistas;
}
