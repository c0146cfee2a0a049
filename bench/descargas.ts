// Download of a 200 MB file over loopback into OPFS by the web adapter in headless Chromium: throughput and peak JS
// heap growth (page and its workers), against the fastest browser path (a fetch that only reads the body), beside
// a bare fetch-and-write script in the same browser and `curl` to disk; and the share of the file a transfer cut
// at half asks for when it resumes.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { contextoTelefono, lanzarChromium, rutaChromium } from '../e2e/soporte/chromium';
import { iniciarVite } from '../e2e/soporte/vite';
import { iniciarServidorPrueba, type ServidorPrueba } from '../e2e/soporte/servidorDescargas';

const MB = 1 << 20;
const TAMANO = 200 * MB;
const REPETICIONES = 3;
export const RAZON_MINIMA = 0.95;
export const HEAP_MAXIMO_MB = 16;
/** A transfer resumed after a cut at half the file fetches at most this share of the file for the rest. */
export const RESTO_MAXIMO = 0.55;

type Variante =
  | 'soloLectura'
  | 'desnudo'
  | 'desnudoIdb'
  | 'adaptador'
  | 'adaptadorEscritura'
  | 'adaptadorIndexedDb'
  | 'enPagina';
const VARIANTES: readonly Variante[] = [
  'soloLectura',
  'desnudo',
  'desnudoIdb',
  'adaptador',
  'adaptadorEscritura',
  'adaptadorIndexedDb',
  'enPagina',
];
const listaVacia = () =>
  Object.fromEntries(VARIANTES.map((v) => [v, [] as number[]])) as Record<Variante, number[]>;
interface Banco {
  banco: Record<Variante | 'reanudado', (direccion: string, id: number) => Promise<number>> & {
    tamano(id: number): Promise<number>;
    vaciar(): Promise<void>;
  };
}

interface UsoHeap {
  usedSize: number;
  embedderHeapUsedSize?: number;
  backingStorageSize?: number;
}
/** JS heap, embedder heap and array-buffer backing store together: what a held body would make grow. */
const bytesDe = (uso: UsoHeap) =>
  uso.usedSize + (uso.embedderHeapUsedSize ?? 0) + (uso.backingStorageSize ?? 0);

/**
 * Reads the heap of the page and of every dedicated worker it starts. Workers are reached through CDP auto-attach
 * and messages routed by session (Playwright gives no session for a worker).
 */
async function medidorHeap(cdp: CDPSession) {
  const trabajadores = new Set<string>();
  const esperando = new Map<number, (resultado: unknown) => void>();
  let siguiente = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') trabajadores.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId) trabajadores.delete(sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const respuesta = JSON.parse(message) as { id?: number; result?: unknown };
    if (respuesta.id !== undefined) esperando.get(respuesta.id)?.(respuesta.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  function enTrabajador<T>(sessionId: string, method: string): Promise<T | null> {
    const id = siguiente++;
    return new Promise<T | null>((resolver) => {
      const plazo = setTimeout(() => resolver(null), 2000);
      esperando.set(id, (resultado) => {
        clearTimeout(plazo);
        esperando.delete(id);
        resolver(resultado as T);
      });
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) })
        .catch(() => resolver(null));
    });
  }

  return {
    async usado(): Promise<number> {
      let total = bytesDe(await cdp.send('Runtime.getHeapUsage'));
      for (const sesion of trabajadores) {
        const uso = await enTrabajador<UsoHeap>(sesion, 'Runtime.getHeapUsage');
        if (uso) total += bytesDe(uso);
      }
      return total;
    },
    async recolectar(): Promise<void> {
      await cdp.send('HeapProfiler.collectGarbage');
      for (const sesion of trabajadores) await enTrabajador(sesion, 'HeapProfiler.collectGarbage');
    },
  };
}

const mediana = (valores: number[]) =>
  [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)] ?? NaN;

async function medirCurl(direccion: string): Promise<number> {
  const carpeta = await mkdtemp(join(tmpdir(), 'kelvoran-curl-'));
  try {
    const destino = join(carpeta, 'archivo.mp3');
    const inicio = performance.now();
    await promisify(execFile)('curl', ['-sS', '--fail', '-o', destino, direccion]);
    const ms = performance.now() - inicio;
    if ((await stat(destino)).size !== TAMANO) throw new Error('curl no escribió el archivo entero');
    return ms;
  } finally {
    await rm(carpeta, { recursive: true, force: true });
  }
}

interface Medidas {
  tiempos: Record<Variante, number[]>;
  picos: Record<Variante, number[]>;
  /** Bytes the Range request of each resumed transfer asked for, over the file's size. */
  restos: number[];
}

/** Runs every variant REPETICIONES times, interleaved, in one browser context. */
async function medirEnContexto(
  contexto: BrowserContext,
  paginaUrl: string,
  servidor: ServidorPrueba,
  cuerpo: Buffer,
): Promise<Medidas> {
  const servidorUrl = servidor.url;
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  const heap = await medidorHeap(cdp);
  await pagina.goto(paginaUrl);
  await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
  const correr = (variante: Variante | 'reanudado', direccion: string, id: number) =>
    pagina.evaluate(([v, d, i]) => (window as unknown as Banco).banco[v](d, i), [
      variante,
      direccion,
      id,
    ] as const);
  const variantes = VARIANTES;
  // Warm-up: module loading, the worker's start, the file system's first use.
  for (const variante of variantes) await correr(variante, `${servidorUrl}/calentar.mp3`, 1);

  const medidas: Medidas = {
    tiempos: listaVacia(),
    picos: listaVacia(),
    restos: [],
  };
  for (let vuelta = 0; vuelta < REPETICIONES; vuelta++) {
    for (const variante of variantes) {
      await pagina.evaluate(() => (window as unknown as Banco).banco.vaciar());
      await heap.recolectar();
      const base = await heap.usado();
      let pico = base;
      let midiendo = true;
      const muestreo = (async () => {
        while (midiendo) {
          pico = Math.max(pico, await heap.usado());
          await new Promise((listo) => setTimeout(listo, 25));
        }
      })();
      const ms = await correr(variante, `${servidorUrl}/grande.mp3`, 2);
      midiendo = false;
      await muestreo;
      if (variante !== 'soloLectura' && variante !== 'desnudoIdb') {
        const escrito = await pagina.evaluate(() => (window as unknown as Banco).banco.tamano(2));
        if (escrito !== TAMANO) throw new Error(`${variante}: el archivo quedó con ${escrito} bytes`);
      }
      medidas.tiempos[variante].push(ms);
      medidas.picos[variante].push(pico - base);
    }
  }
  // Resume: the first answer is cut at half the file; the adapter asks for the rest with a Range request.
  for (let vuelta = 0; vuelta < REPETICIONES; vuelta++) {
    await pagina.evaluate(() => (window as unknown as Banco).banco.vaciar());
    servidor.fijar('/cortado.mp3', { cuerpo, etiqueta: '"banco"', cortarTras: TAMANO / 2, cortes: 1 });
    const antes = servidor.peticiones.length;
    await correr('reanudado', `${servidorUrl}/cortado.mp3`, 3);
    const escrito = await pagina.evaluate(() => (window as unknown as Banco).banco.tamano(3));
    if (escrito !== TAMANO) throw new Error(`reanudado: el archivo quedó con ${escrito} bytes`);
    const rangos = servidor.peticiones
      .slice(antes)
      .filter((p) => p.metodo === 'GET' && p.cabeceras.range)
      .map((p) => TAMANO - Number(/^bytes=(\d+)-$/.exec(String(p.cabeceras.range))?.[1] ?? 0));
    if (rangos.length !== 1) throw new Error(`reanudado: ${rangos.length} peticiones con Range`);
    medidas.restos.push(rangos[0]! / TAMANO);
  }
  await pagina.evaluate(() => (window as unknown as Banco).banco.vaciar());
  await pagina.close();
  return medidas;
}

const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function medirDescargas(): Promise<string> {
  const cuerpo = randomBytes(TAMANO);
  const servidor = await iniciarServidorPrueba({
    '/grande.mp3': { cuerpo },
    '/calentar.mp3': { cuerpo: randomBytes(3 * MB) },
  });
  const perfil = await mkdtemp(join(tmpdir(), 'kelvoran-perfil-'));
  const [navegador, vite] = await Promise.all([lanzarChromium(), iniciarVite()]);
  const paginaUrl = `${vite.url}/e2e/paginas/descargasBanco.html`;
  try {
    // An installed app keeps its files on disk: a persistent profile. Playwright's ordinary contexts are
    // off the record, where Chromium keeps OPFS in memory; measured too, as the e2e tests run there.
    const persistente = await chromium.launchPersistentContext(perfil, {
      executablePath: rutaChromium(),
      headless: true,
      args: ARGUMENTOS_CHROMIUM,
    });
    const enDisco = await medirEnContexto(persistente, paginaUrl, servidor, cuerpo).finally(() =>
      persistente.close(),
    );
    const efimero = await contextoTelefono(navegador);
    const enMemoria = await medirEnContexto(efimero, paginaUrl, servidor, cuerpo).finally(() =>
      efimero.close(),
    );
    const curl: number[] = [];
    for (let vuelta = 0; vuelta < REPETICIONES; vuelta++)
      curl.push(await medirCurl(`${servidor.url}/grande.mp3`));

    const mbs = (ms: number) => TAMANO / MB / (ms / 1000);
    const velocidad = (m: Medidas, v: Variante) => mbs(mediana(m.tiempos[v]));
    const picoMb = (m: Medidas, v: Variante) => Math.max(...m.picos[v]) / MB;
    const veredicto = (ok: boolean) => (ok ? 'dentro del presupuesto' : 'FUERA DEL PRESUPUESTO');
    /** The budget holds for the installed app's profile; the in-memory one is write-bound and shown for context. */
    const bloque = (titulo: string, m: Medidas, presupuesto: boolean) => {
      const razon = velocidad(m, 'adaptador') / velocidad(m, 'soloLectura');
      const resto = Math.max(...m.restos);
      const heapAdaptador = picoMb(m, 'adaptador');
      const fila = (nombre: string, v: Variante) =>
        `    ${nombre.padEnd(50)} ${velocidad(m, v).toFixed(0).padStart(5)} MB/s   heap +${picoMb(m, v).toFixed(1)} MB`;
      return [
        `  ${titulo}`,
        fila('adaptador (trabajador, acceso síncrono)', 'adaptador'),
        fila('adaptador (trabajador, createWritable)', 'adaptadorEscritura'),
        fila('adaptador (trabajador, IndexedDB por bloques)', 'adaptadorIndexedDb'),
        fila('misma transferencia en la página (createWritable)', 'enPagina'),
        fila('script desnudo: fetch + createWritable, 1 MB', 'desnudo'),
        fila('script desnudo: fetch + IndexedDB, un Blob por MB', 'desnudoIdb'),
        fila('camino más rápido: fetch que solo lee el cuerpo', 'soloLectura'),
        `    razón adaptador / solo lectura: ${razon.toFixed(2)}x` +
          (presupuesto
            ? ` (mínimo ${RAZON_MINIMA}x: ${veredicto(razon >= RAZON_MINIMA)})`
            : ' (referencia: escritura en memoria)'),
        `    razón adaptador / script desnudo: ${(velocidad(m, 'adaptador') / velocidad(m, 'desnudo')).toFixed(2)}x`,
        `    razón adaptador createWritable / script desnudo createWritable: ${(velocidad(m, 'adaptadorEscritura') / velocidad(m, 'desnudo')).toFixed(2)}x`,
        `    razón adaptador IndexedDB / script desnudo IndexedDB: ${(velocidad(m, 'adaptadorIndexedDb') / velocidad(m, 'desnudoIdb')).toFixed(2)}x`,
        `    reanudación tras un corte a la mitad: el resto pedido es el ${(resto * 100).toFixed(1)} % del archivo (máximo ${Math.round(RESTO_MAXIMO * 100)} %: ${veredicto(resto <= RESTO_MAXIMO)})`,
        `    heap del adaptador: +${heapAdaptador.toFixed(1)} MB (máximo ${HEAP_MAXIMO_MB} MB: ${veredicto(heapAdaptador <= HEAP_MAXIMO_MB)})`,
        `    razón adaptador / curl: ${(velocidad(m, 'adaptador') / mbs(mediana(curl))).toFixed(2)}x`,
      ];
    };
    return [
      `Descarga de ${TAMANO / MB} MB por loopback a OPFS (mediana de ${REPETICIONES}; heap: pico de página y trabajadores)`,
      ...bloque('perfil en disco (app instalada)', enDisco, true),
      ...bloque('contexto efímero (OPFS en memoria, como en las pruebas e2e)', enMemoria, false),
      `  curl a disco: ${mbs(mediana(curl)).toFixed(0)} MB/s`,
    ].join('\n');
  } finally {
    await navegador.close();
    await vite.cerrar();
    await servidor.cerrar();
    await rm(perfil, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirDescargas());
