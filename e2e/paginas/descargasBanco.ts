// Benchmark page of the download adapter: the adapter itself, the same transfer written from the page through a
// writable stream, and a bare fetch-and-write script, each timed inside the page (bench/descargas.ts drives it).
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import { transferir, type Escritor } from '../../src/plataforma/web/descargasTransferencia';

const MB = 1 << 20;

async function carpeta(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documentos', { create: true });
}

const descargas = crearDescargasWeb();

/** The web adapter: a dedicated worker writing through a synchronous access handle. */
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
  return (await (await (await carpeta()).getFileHandle(`${id}.mp3`)).getFile()).size;
}

async function vaciar(): Promise<void> {
  const raiz = await navigator.storage.getDirectory();
  for await (const nombre of raiz.keys()) await raiz.removeEntry(nombre, { recursive: true });
}

Object.assign(window, {
  banco: { adaptador, enPagina, desnudo, soloLectura, reanudado, tamano, vaciar },
  listo: true,
});
