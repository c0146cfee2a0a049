// Dedicated worker of the download adapter: chooses where files can be kept (descargasAlmacen.ts), then fetches
// each file and writes it there; a synchronous access handle, the fastest way, exists only in workers.
import { ErrorDescarga } from '../descargas';
import { crearAlmacen, elegirAlmacen, type AlmacenArchivos } from './descargasAlmacen';
import type { MensajeAlTrabajador, MensajeDelTrabajador } from './descargasProtocolo';
import { transferir } from './descargasTransferencia';
import type { Escritor } from './descargasTiposAlmacen';

/**
 * Turns the page's messages into running transfers and reports their progress and end back to it.
 * An `elegir` message starts the choice of store and leaves its promise in `almacen`; `iniciar`
 * waits for that promise, then lets `transferir` open the writer and fill it. `activas` holds the
 * AbortController of each running transfer by id, which is how `cancelar` and `soltar` reach it.
 * `elegir` must come first: a start that finds `almacen` still null fails with the motive
 * `almacen`.
 */
const ambito = globalThis as unknown as {
  postMessage(mensaje: MensajeDelTrabajador): void;
  addEventListener(tipo: 'message', oyente: (evento: MessageEvent<MensajeAlTrabajador>) => void): void;
};

const activas = new Map<number, AbortController>();
let almacen: Promise<AlmacenArchivos | null> | null = null;

/** A test's storage quota: a write that would pass `cuotaBytes` is refused as a full disk refuses it. */
function conCuota(escritor: Escritor, cuotaBytes?: number): Escritor {
  if (cuotaBytes === undefined) return escritor;
  return {
    ...escritor,
    escribir(bloque, posicion) {
      // The end of the block counts, not its start: with a quota of 100, 40 bytes at 60 pass and
      // 40 bytes at 61 throw. `transferir` recognises the error by its name and reports `espacio`.
      if (posicion + bloque.length > cuotaBytes) {
        throw new DOMException('La cuota de almacenamiento se agotó', 'QuotaExceededError');
      }
      return escritor.escribir(bloque, posicion);
    },
  };
}

async function iniciar(mensaje: Extract<MensajeAlTrabajador, { tipo: 'iniciar' }>): Promise<void> {
  const { id, nombre } = mensaje;
  const control = new AbortController();
  // Registered before the store is awaited, so a cancel that arrives while the choice is still
  // pending finds its controller.
  activas.set(id, control);
  try {
    const destino = await (almacen ?? Promise.resolve(null));
    if (!destino) throw new ErrorDescarga('almacen', 'El navegador no permite guardar archivos');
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
      async () => conCuota(await destino.abrirEscritor(nombre), mensaje.cuotaBytes),
      () => destino.eliminar(nombre),
      destino.reanudacion(nombre),
    );
    ambito.postMessage({ tipo: 'terminada', id, bytes });
  } catch (error) {
    // `transferir` already rejects with ErrorDescarga; the wrapping covers other failures, such as
    // a rejected choice of store.
    const fallo = error instanceof ErrorDescarga ? error : new ErrorDescarga('escritura', String(error));
    ambito.postMessage({ tipo: 'fallida', id, motivo: fallo.motivo, mensaje: fallo.message });
  } finally {
    activas.delete(id);
  }
}

ambito.addEventListener('message', ({ data }) => {
  if (data.tipo === 'elegir') {
    const eleccion = elegirAlmacen(data.permitidos);
    almacen = eleccion.then(({ tipo }) => (tipo ? crearAlmacen(tipo) : null));
    void eleccion.then((elegida) => ambito.postMessage({ tipo: 'almacen', eleccion: elegida }));
  } else if (data.tipo === 'iniciar') void iniciar(data);
  else if (data.tipo === 'soltar') {
    for (const control of activas.values()) {
      // The `true` sets this apart from a cancel, after which `transferir` removes the file.
      control.abort(new ErrorDescarga('cancelada', 'La página se cerró', true));
    }
  } else activas.get(data.id)?.abort(new ErrorDescarga('cancelada', 'Transferencia cancelada'));
});
