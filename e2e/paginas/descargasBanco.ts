// Benchmark page of the download adapter: the adapter on each of its stores, the same transfer written from the
// page through a writable stream, and bare fetch-and-write scripts (OPFS, IndexedDB), each timed inside the page
// (bench/descargas.ts drives it).
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import type { TipoAlmacen } from '../../src/plataforma/web/descargasAlmacen';
import { transferir } from '../../src/plataforma/web/descargasTransferencia';
import type { Escritor } from '../../src/plataforma/web/descargasTiposAlmacen';

const MB = 1 << 20;

async function carpeta(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documentos', { create: true });
}

const porAlmacen = {
  opfsAcceso: crearDescargasWeb({ almacenes: ['opfsAcceso'] }),
  opfsEscritura: crearDescargasWeb({ almacenes: ['opfsEscritura'] }),
  indexedDb: crearDescargasWeb({ almacenes: ['indexedDb'] }),
} satisfies Record<TipoAlmacen, unknown>;
const descargas = porAlmacen.opfsAcceso;

/** The web adapter on one store (its worker writing through an access handle, a writable stream, IndexedDB). */
async function enAlmacen(tipo: TipoAlmacen, direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  await porAlmacen[tipo].descargar({
    direccion,
    destino: `/documentos/${id}.mp3`,
    limiteMs: 600_000,
    intervaloProgresoMs: 1700,
  }).terminada;
  return performance.now() - inicio;
}

/** The web adapter as the app chooses it here: a dedicated worker writing through a synchronous access handle. */
async function adaptador(direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  await descargas.descargar({
    direccion,
    destino: `/documentos/${id}.mp3`,
    limiteMs: 600_000,
    intervaloProgresoMs: 1700,
  }).terminada;
  return performance.now() - inicio;
}

/** The adapter's transfer logic run on the page, writing through `createWritable` (the other design measured). */
async function enPagina(direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  const nombre = `${id}.mp3`;
  await transferir(
    {
      direccion,
      limiteMs: 600_000,
      intervaloProgresoMs: 1700,
      alProgresar: () => undefined,
      control: new AbortController(),
    },
    async (): Promise<Escritor> => {
      const flujo = await (await (await carpeta()).getFileHandle(nombre, { create: true })).createWritable();
      return {
        escribir: (bloque) => flujo.write(bloque),
        terminar: () => flujo.close(),
        descartar: () => flujo.abort(),
      };
    },
    async () => (await carpeta()).removeEntry(nombre),
  );
  return performance.now() - inicio;
}

/** The baseline: fetch, gather 1 MB, write it to OPFS with a writable stream, nothing else. */
async function desnudo(direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  const flujo = await (await (await carpeta()).getFileHandle(`${id}.mp3`, { create: true })).createWritable();
  const lector = (await fetch(direccion)).body!.getReader();
  const bloque = new Uint8Array(MB);
  let lleno = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    for (let desde = 0; desde < value.length;) {
      const cabe = Math.min(MB - lleno, value.length - desde);
      bloque.set(value.subarray(desde, desde + cabe), lleno);
      lleno += cabe;
      desde += cabe;
      if (lleno === MB) {
        await flujo.write(bloque);
        lleno = 0;
      }
    }
  }
  if (lleno > 0) await flujo.write(bloque.subarray(0, lleno));
  await flujo.close();
  return performance.now() - inicio;
}

/** The bare IndexedDB baseline: fetch, gather 1 MB, put it as a Blob in its own transaction, nothing else. */
async function desnudoIdb(direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  const db = await new Promise<IDBDatabase>((resolver, rechazar) => {
    const peticion = indexedDB.open('banco-desnudo', 1);
    peticion.onupgradeneeded = () => peticion.result.createObjectStore('bloques');
    peticion.onsuccess = () => resolver(peticion.result);
    peticion.onerror = () => rechazar(peticion.error);
  });
  const poner = (datos: Uint8Array, posicion: number) =>
    new Promise<void>((resolver, rechazar) => {
      const transaccion = db.transaction('bloques', 'readwrite');
      transaccion.objectStore('bloques').put(new Blob([datos as Uint8Array<ArrayBuffer>]), [id, posicion]);
      transaccion.oncomplete = () => resolver();
      transaccion.onerror = () => rechazar(transaccion.error);
    });
  const lector = (await fetch(direccion)).body!.getReader();
  const bloque = new Uint8Array(MB);
  let lleno = 0;
  let posicion = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    for (let desde = 0; desde < value.length;) {
      const cabe = Math.min(MB - lleno, value.length - desde);
      bloque.set(value.subarray(desde, desde + cabe), lleno);
      lleno += cabe;
      desde += cabe;
      if (lleno === MB) {
        await poner(bloque, posicion);
        posicion += MB;
        lleno = 0;
      }
    }
  }
  if (lleno > 0) await poner(bloque.subarray(0, lleno), posicion);
  const ms = performance.now() - inicio;
  db.close();
  await new Promise((listo) => {
    const borrado = indexedDB.deleteDatabase('banco-desnudo');
    borrado.onsuccess = borrado.onerror = listo;
  });
  return ms;
}

/** The fastest browser path: fetch and read the body, nothing written. */
async function soloLectura(direccion: string): Promise<number> {
  const inicio = performance.now();
  const lector = (await fetch(direccion)).body!.getReader();
  for (;;) {
    const { done } = await lector.read();
    if (done) break;
  }
  return performance.now() - inicio;
}

/** The adapter on an address whose first answer is cut: it resumes at once with a Range request. */
async function reanudado(direccion: string, id: number): Promise<number> {
  const inicio = performance.now();
  await descargas.descargar({
    direccion,
    destino: `/documentos/${id}.mp3`,
    limiteMs: 600_000,
    reintentosMs: [0],
    intervaloProgresoMs: 1700,
  }).terminada;
  return performance.now() - inicio;
}

async function tamano(id: number): Promise<number> {
  for (const almacen of Object.values(porAlmacen)) {
    const bytes = await almacen.tamano(`/documentos/${id}.mp3`);
    if (bytes !== null) return bytes;
  }
  return (await (await (await carpeta()).getFileHandle(`${id}.mp3`)).getFile()).size;
}

async function vaciar(): Promise<void> {
  const almacen = porAlmacen.indexedDb;
  for (const ruta of await almacen.listar()) await almacen.eliminar(ruta);
  const raiz = await navigator.storage.getDirectory();
  for await (const nombre of raiz.keys()) await raiz.removeEntry(nombre, { recursive: true });
}

Object.assign(window, {
  banco: {
    adaptador,
    enPagina,
    desnudo,
    desnudoIdb,
    soloLectura,
    reanudado,
    tamano,
    vaciar,
    adaptadorEscritura: (direccion: string, id: number) => enAlmacen('opfsEscritura', direccion, id),
    adaptadorIndexedDb: (direccion: string, id: number) => enAlmacen('indexedDb', direccion, id),
  },
  listo: true,
});
