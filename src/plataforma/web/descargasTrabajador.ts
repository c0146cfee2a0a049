// Dedicated worker of the download adapter: fetches each file and writes it into the documents folder of the
// Origin Private File System through a synchronous access handle, which only workers may open.
import { ErrorDescarga } from '../descargas';
import {
  NOMBRE_CARPETA,
  NOMBRE_CARPETA_REANUDAR,
  type MensajeAlTrabajador,
  type MensajeDelTrabajador,
} from './descargasProtocolo';
import { transferir, type Escritor, type MemoriaReanudacion } from './descargasTransferencia';

/** The worker-only file handle API (the DOM library the project compiles against does not declare it). */
interface AccesoSincrono {
  write(datos: Uint8Array, opciones: { at: number }): number;
  read(datos: Uint8Array, opciones: { at: number }): number;
  getSize(): number;
  truncate(tamano: number): void;
  flush(): void;
  close(): void;
}
type ArchivoConAcceso = FileSystemFileHandle & { createSyncAccessHandle(): Promise<AccesoSincrono> };

const ambito = globalThis as unknown as {
  postMessage(mensaje: MensajeDelTrabajador): void;
  addEventListener(tipo: 'message', oyente: (evento: MessageEvent<MensajeAlTrabajador>) => void): void;
};

const activas = new Map<number, AbortController>();

async function carpeta(nombre = NOMBRE_CARPETA): Promise<FileSystemDirectoryHandle> {
  const raiz = await navigator.storage.getDirectory();
  return raiz.getDirectoryHandle(nombre, { create: true });
}

/** Opens the file as it is: bytes left by a cut transfer stay, and the transfer decides whether to continue them. */
async function abrirEscritor(nombre: string, cuotaBytes?: number): Promise<Escritor> {
  const archivo = (await (await carpeta()).getFileHandle(nombre, { create: true })) as ArchivoConAcceso;
  const acceso = await archivo.createSyncAccessHandle();
  return {
    tamano: acceso.getSize(),
    truncar(tamano) {
      acceso.truncate(tamano);
    },
    escribir(bloque, posicion) {
      if (cuotaBytes !== undefined && posicion + bloque.length > cuotaBytes) {
        throw new DOMException('La cuota de almacenamiento se agotó', 'QuotaExceededError');
      }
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

const textos = { codificar: new TextEncoder(), decodificar: new TextDecoder() };

/**
 * The validator of a file's transfer, kept beside it (the address and the validator as JSON) in a folder of its
 * own, so the documents folder holds only audio files.
 */
function memoriaReanudacion(nombre: string): MemoriaReanudacion {
  const archivo = async (crear: boolean) =>
    (await (
      await carpeta(NOMBRE_CARPETA_REANUDAR)
    ).getFileHandle(`${nombre}.json`, {
      create: crear,
    })) as ArchivoConAcceso;
  return {
    async leer(direccion) {
      try {
        const acceso = await (await archivo(false)).createSyncAccessHandle();
        const datos = new Uint8Array(acceso.getSize());
        acceso.read(datos, { at: 0 });
        acceso.close();
        const guardado = JSON.parse(textos.decodificar.decode(datos)) as {
          direccion?: unknown;
          validador?: unknown;
        };
        return guardado.direccion === direccion && typeof guardado.validador === 'string'
          ? guardado.validador
          : null;
      } catch {
        return null;
      }
    },
    async guardar(direccion, validador) {
      const acceso = await (await archivo(true)).createSyncAccessHandle();
      const datos = textos.codificar.encode(JSON.stringify({ direccion, validador }));
      acceso.truncate(0);
      acceso.write(datos, { at: 0 });
      acceso.flush();
      acceso.close();
    },
    async borrar() {
      try {
        await (await carpeta(NOMBRE_CARPETA_REANUDAR)).removeEntry(`${nombre}.json`);
      } catch {
        // nothing kept
      }
    },
  };
}

async function iniciar(mensaje: Extract<MensajeAlTrabajador, { tipo: 'iniciar' }>): Promise<void> {
  const { id, nombre } = mensaje;
  const control = new AbortController();
  activas.set(id, control);
  try {
    const bytes = await transferir(
      {
        direccion: mensaje.direccion,
        limiteMs: mensaje.limiteMs,
        intervaloProgresoMs: mensaje.intervaloProgresoMs,
        reintentosMs: mensaje.reintentosMs,
        enLinea: () => navigator.onLine,
        control,
        alProgresar: (recibidos, total) => ambito.postMessage({ tipo: 'progreso', id, recibidos, total }),
      },
      () => abrirEscritor(nombre, mensaje.cuotaBytes),
      async () => (await carpeta()).removeEntry(nombre),
      memoriaReanudacion(nombre),
    );
    ambito.postMessage({ tipo: 'terminada', id, bytes });
  } catch (error) {
    const fallo = error instanceof ErrorDescarga ? error : new ErrorDescarga('escritura', String(error));
    ambito.postMessage({ tipo: 'fallida', id, motivo: fallo.motivo, mensaje: fallo.message });
  } finally {
    activas.delete(id);
  }
}

ambito.addEventListener('message', ({ data }) => {
  if (data.tipo === 'iniciar') void iniciar(data);
  else if (data.tipo === 'soltar') {
    for (const control of activas.values()) {
      control.abort(new ErrorDescarga('cancelada', 'La página se cerró', true));
    }
  } else activas.get(data.id)?.abort(new ErrorDescarga('cancelada', 'Transferencia cancelada'));
});
