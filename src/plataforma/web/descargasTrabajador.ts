// Dedicated worker of the download adapter: fetches each file and writes it into the documents folder of the
// Origin Private File System through a synchronous access handle, which only workers may open.
import { ErrorDescarga } from '../descargas';
import { NOMBRE_CARPETA, type MensajeAlTrabajador, type MensajeDelTrabajador } from './descargasProtocolo';
import { transferir, type Escritor } from './descargasTransferencia';

/** The worker-only file handle API (the DOM library the project compiles against does not declare it). */
interface AccesoSincrono {
  write(datos: Uint8Array, opciones: { at: number }): number;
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

async function carpeta(): Promise<FileSystemDirectoryHandle> {
  const raiz = await navigator.storage.getDirectory();
  return raiz.getDirectoryHandle(NOMBRE_CARPETA, { create: true });
}

async function abrirEscritor(nombre: string): Promise<Escritor> {
  const archivo = (await (await carpeta()).getFileHandle(nombre, { create: true })) as ArchivoConAcceso;
  const acceso = await archivo.createSyncAccessHandle();
  acceso.truncate(0);
  return {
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
        control,
        alProgresar: (recibidos, total) => ambito.postMessage({ tipo: 'progreso', id, recibidos, total }),
      },
      () => abrirEscritor(nombre),
      async () => (await carpeta()).removeEntry(nombre),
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
  else activas.get(data.id)?.abort(new ErrorDescarga('cancelada', 'Transferencia cancelada'));
});
