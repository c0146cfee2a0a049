// The download engine: watches the active download and runs exactly one transfer per active entry.
import {
  tipos as t,
  actualizarProgresoDescarga,
  descargaEmpezada,
  descargaFinalizada,
  type Accion,
  type EstadoRaiz,
  type EntradaDescarga,
} from '../nucleo';
import { type PuertoAvisos, ErrorDescarga, type PuertoDescargas, type Transferencia } from '../plataforma';
import {
  archivoCompleto,
  claseEnBiblioteca,
  mismaDescarga,
  porcentajeDescarga,
  promoverSiguiente,
  rutaArchivoClase,
  tamanoRegistrado,
} from './reglas';

/** Longest time without a byte arriving; a transfer that keeps progressing runs as long as it needs. */
const LIMITE_TRANSFERENCIA_MS = 600_000;
const INTERVALO_PROGRESO_MS = 1700;
/** Waits before the retries of a transfer cut by the network, while the device is online. */
const REINTENTOS_MS: readonly number[] = Object.freeze([1000, 4000, 10_000]);
const TEXTO_DESCARGA_FALLIDA = 'No se pudo completar la descarga.';
const TEXTO_SIN_ESPACIO = 'No queda espacio en el teléfono para esta descarga.';

interface Dependencias {
  descargas: PuertoDescargas;
  avisos: PuertoAvisos;
  dispatch: (accion: Accion) => unknown;
  getState: () => EstadoRaiz;
  /** The stall limit (a test setting may shorten it). */
  limiteMs?: number;
}

interface MotorDescargas {
  /** Called on every change of the store; acts only when `descargaActiva` changed. */
  revisar(): void;
  /** Stops the transfer in progress (the page goes away). */
  detener(): void;
}

interface EnCurso {
  entrada: EntradaDescarga;
  transferencia: Transferencia | null;
  cancelada: boolean;
}

/**
 * The engine runs transfers only once this window holds the downloads (`esperarTurno`); until then the active
 * entry waits, unstarted. A class whose complete file is already on the device (another account of the device
 * downloaded it) finishes at once, without a transfer.
 */
export function crearMotorDescargas(dependencias: Dependencias): MotorDescargas {
  const { descargas, avisos, dispatch, getState } = dependencias;
  const limiteMs = dependencias.limiteMs ?? LIMITE_TRANSFERENCIA_MS;
  let ultimaVista: EntradaDescarga | null | undefined;
  let enCurso: EnCurso | null = null;
  let conTurno = false;
  let detenido = false;

  void descargas.esperarTurno().then(() => {
    if (detenido) return;
    conTurno = true;
    revisar();
  });

  function iniciar(entrada: EntradaDescarga) {
    dispatch(descargaEmpezada());
    const propia: EnCurso = { entrada, transferencia: null, cancelada: false };
    enCurso = propia;
    const ruta = rutaArchivoClase(descargas.carpetaDocumentos(), entrada.clase.id);
    const biblioteca = getState().usuarioState.cursosDescargados;
    if (!claseEnBiblioteca(biblioteca, entrada.clase.id)) {
      transferir(propia, ruta);
      return;
    }
    const registrado = tamanoRegistrado(biblioteca, entrada.clase.id);
    descargas.tamano(ruta).then(
      (tamano) => {
        if (enCurso !== propia || propia.cancelada) return;
        if (!archivoCompleto(tamano, registrado)) return transferir(propia, ruta);
        enCurso = null;
        dispatch(descargaFinalizada());
      },
      () => {
        if (enCurso === propia && !propia.cancelada) transferir(propia, ruta);
      },
    );
  }

  function transferir(propia: EnCurso, destino: string) {
    const { entrada } = propia;
    const transferencia = descargas.descargar({
      direccion: String(entrada.clase.audio ?? ''),
      destino,
      limiteMs,
      reintentosMs: REINTENTOS_MS,
      intervaloProgresoMs: INTERVALO_PROGRESO_MS,
      alProgresar: ({ recibidos, total }) => {
        if (enCurso === propia && !propia.cancelada) {
          dispatch(actualizarProgresoDescarga(porcentajeDescarga(recibidos, total)));
        }
      },
    });
    propia.transferencia = transferencia;
    transferencia.terminada.then(
      () => {
        if (enCurso !== propia || propia.cancelada) return;
        enCurso = null;
        dispatch(descargaFinalizada());
      },
      (error: unknown) => {
        if (enCurso !== propia || propia.cancelada) return;
        // Let go because the page goes away: the stored queue must keep the entry, to resume at the next start.
        if (error instanceof ErrorDescarga && error.conservarArchivo) return;
        enCurso = null;
        fallida(entrada, error);
      },
    );
  }

  /**
   * A failed or timed-out transfer: tell the user, drop the entry and promote the next one. A write refused for
   * want of space says so, and empties the waiting queue too: every waiting class would fail the same way.
   */
  function fallida(entrada: EntradaDescarga, error: unknown) {
    const sinEspacio = error instanceof ErrorDescarga && error.motivo === 'espacio';
    avisos.mostrarToast(sinEspacio ? TEXTO_SIN_ESPACIO : TEXTO_DESCARGA_FALLIDA, 3000);
    const { descargaActiva, colaDescargas } = getState().usuarioState;
    if (descargaActiva && mismaDescarga(descargaActiva, entrada)) {
      dispatch({
        type: t.DESCARGA_FINALIZADA_OK,
        payload: promoverSiguiente(sinEspacio ? [] : colaDescargas),
      });
    }
  }

  function cancelar() {
    if (!enCurso) return;
    enCurso.cancelada = true;
    enCurso.transferencia?.cancelar();
    enCurso = null;
  }

  function revisar() {
    if (!conTurno) return;
    const activa = getState().usuarioState.descargaActiva;
    if (activa === ultimaVista) return;
    ultimaVista = activa;
    if (!activa) {
      // The active download was cleared while its transfer ran (a logout): stop it; the adapter removes the file.
      cancelar();
      return;
    }
    if (activa.descargando) return;
    if (enCurso && mismaDescarga(enCurso.entrada, activa)) return;
    cancelar();
    iniciar(activa);
  }

  return {
    revisar,
    detener() {
      detenido = true;
      cancelar();
    },
  };
}
