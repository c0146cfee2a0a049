// The downloads in the Origin Private File System: "documentos/<id>.mp3", and the validators of cut transfers in
// "reanudar/<id>.mp3.json". Written through a synchronous access handle (dedicated workers only) or, where the
// browser refuses those (WebKit outside Safari, older engines), through a writable stream.
import type { AlmacenArchivos } from './descargasTiposAlmacen';
import { NOMBRE_CARPETA, NOMBRE_CARPETA_REANUDAR } from './descargasProtocolo';
import type { Escritor, MemoriaReanudacion } from './descargasTiposAlmacen';

/** The worker-only file handle API (the DOM library the project compiles against does not declare it). */
interface AccesoSincrono {
  write(datos: Uint8Array, opciones: { at: number }): number;
  getSize(): number;
  truncate(tamano: number): void;
  flush(): void;
  close(): void;
}
type ArchivoConAcceso = FileSystemFileHandle & { createSyncAccessHandle(): Promise<AccesoSincrono> };

function esNoEncontrado(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function carpeta(nombre: string): Promise<FileSystemDirectoryHandle> {
  const raiz = await navigator.storage.getDirectory();
  return raiz.getDirectoryHandle(nombre, { create: true });
}

/**
 * Whether the browser has a file system for pages but refuses it here: what a private window does (Safari's
 * `UnknownError`, Firefox's `SecurityError`). A browser without one at all refuses nothing.
 */
export async function opfsNegado(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  try {
    await navigator.storage.getDirectory();
    return false;
  } catch {
    return true;
  }
}

async function escritorAcceso(archivo: FileSystemFileHandle): Promise<Escritor> {
  const acceso = await (archivo as ArchivoConAcceso).createSyncAccessHandle();
  return {
    tamano: acceso.getSize(),
    truncar(tamano) {
      acceso.truncate(tamano);
    },
    escribir(bloque, posicion) {
      let hecho = 0;
      while (hecho < bloque.length) {
        hecho += acceso.write(bloque.subarray(hecho), { at: posicion + hecho });
      }
    },
    terminar() {
      acceso.flush();
      acceso.close();
    },
    descartar() {
      acceso.close();
    },
  };
}

/**
 * A writable stream keeps its bytes aside until it is closed, so every close commits: also a transfer let go
 * when the page goes away keeps what it wrote (a failed one is removed right after).
 */
async function escritorFlujo(archivo: FileSystemFileHandle): Promise<Escritor> {
  const tamano = (await archivo.getFile()).size;
  const flujo = await archivo.createWritable({ keepExistingData: true });
  return {
    tamano,
    truncar: (nuevo) => flujo.truncate(nuevo),
    escribir: (bloque, posicion) => flujo.write({ type: 'write', position: posicion, data: bloque }),
    terminar: () => flujo.close(),
    descartar: () => flujo.close(),
  };
}

export function crearAlmacenOpfs(tipo: 'opfsAcceso' | 'opfsEscritura'): AlmacenArchivos {
  const abrir = async (nombre: string) =>
    (await carpeta(NOMBRE_CARPETA)).getFileHandle(nombre, { create: true });
  const escritor = (archivo: FileSystemFileHandle) =>
    tipo === 'opfsAcceso' ? escritorAcceso(archivo) : escritorFlujo(archivo);

  async function leer(nombre: string): Promise<Blob | null> {
    try {
      return await (await (await carpeta(NOMBRE_CARPETA)).getFileHandle(nombre)).getFile();
    } catch (error) {
      if (esNoEncontrado(error)) return null;
      throw error;
    }
  }

  async function quitar(carpetaDe: string, nombre: string): Promise<void> {
    try {
      await (await carpeta(carpetaDe)).removeEntry(nombre);
    } catch (error) {
      if (!esNoEncontrado(error)) throw error;
    }
  }

  function reanudacion(nombre: string): MemoriaReanudacion {
    const archivo = `${nombre}.json`;
    return {
      async leer(direccion) {
        try {
          const guardado = JSON.parse(
            await (
              await (await carpeta(NOMBRE_CARPETA_REANUDAR)).getFileHandle(archivo)
            )
              .getFile()
              .then((f) => f.text()),
          ) as { direccion?: unknown; validador?: unknown };
          return guardado.direccion === direccion && typeof guardado.validador === 'string'
            ? guardado.validador
            : null;
        } catch {
          return null;
        }
      },
      async guardar(direccion, validador) {
        const manejador = await (
          await carpeta(NOMBRE_CARPETA_REANUDAR)
        ).getFileHandle(archivo, { create: true });
        const destino = await escritor(manejador);
        await destino.truncar?.(0);
        await destino.escribir(new TextEncoder().encode(JSON.stringify({ direccion, validador })), 0);
        await destino.terminar();
      },
      borrar: () => quitar(NOMBRE_CARPETA_REANUDAR, archivo).catch(() => undefined),
    };
  }

  return {
    tipo,
    abrirEscritor: async (nombre) => escritor(await abrir(nombre)),
    reanudacion,
    async nombres() {
      const nombres: string[] = [];
      for await (const [nombre, manejador] of (await carpeta(NOMBRE_CARPETA)) as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (manejador.kind === 'file' && !nombre.startsWith('.')) nombres.push(nombre);
      }
      return nombres;
    },
    leer,
    async eliminar(nombre) {
      await quitar(NOMBRE_CARPETA, nombre);
      await quitar(NOMBRE_CARPETA_REANUDAR, `${nombre}.json`).catch(() => undefined);
    },
  };
}
