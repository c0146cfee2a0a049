// The download engine: watches the active download and runs exactly one transfer per active entry.
import * as t from '../nucleo/tipos';
import {
  actualizarProgresoDescarga,
  descargaEmpezada,
  descargaFinalizada,
  type Accion,
} from '../nucleo/acciones';
import type { EstadoRaiz } from '../nucleo/estado';
import type { PuertoAvisos } from '../plataforma/avisos';
import type { PuertoDescargas, Transferencia } from '../plataforma/descargas';
import type { EntradaDescarga } from '../servicio/registros';
import { mismaDescarga, porcentajeDescarga, promoverSiguiente, rutaArchivoClase } from './reglas';

export const LIMITE_TRANSFERENCIA_MS = 600_000;
export const INTERVALO_PROGRESO_MS = 1700;
export const TEXTO_DESCARGA_FALLIDA = 'No se pudo completar la descarga.';

interface Dependencias {
  descargas: PuertoDescargas;
  avisos: PuertoAvisos;
  dispatch: (accion: Accion) => unknown;
  getState: () => EstadoRaiz;
}

export interface MotorDescargas {
  /** Called on every change of the store; acts only when `descargaActiva` changed. */
  revisar(): void;
  /** Stops the transfer in progress (the page goes away). */
  detener(): void;
}

export function crearMotorDescargas({ descargas, avisos, dispatch, getState }: Dependencias): MotorDescargas {
  let ultimaVista: EntradaDescarga | null | undefined;
  let enCurso: { entrada: EntradaDescarga; transferencia: Transferencia; cancelada: boolean } | null = null;

  function iniciar(entrada: EntradaDescarga) {
    dispatch(descargaEmpezada());
    const transferencia = descargas.descargar({
      direccion: String(entrada.clase.audio ?? ''),
      destino: rutaArchivoClase(descargas.carpetaDocumentos(), entrada.clase.id),
      limiteMs: LIMITE_TRANSFERENCIA_MS,
      intervaloProgresoMs: INTERVALO_PROGRESO_MS,
      alProgresar: ({ recibidos, total }) => {
        if (enCurso?.transferencia === transferencia) {
          dispatch(actualizarProgresoDescarga(porcentajeDescarga(recibidos, total)));
        }
      },
    });
    const propia = { entrada, transferencia, cancelada: false };
    enCurso = propia;
    transferencia.terminada.then(
      () => {
        if (enCurso !== propia || propia.cancelada) return;
        enCurso = null;
        dispatch(descargaFinalizada());
      },
      () => {
        if (enCurso !== propia || propia.cancelada) return;
        enCurso = null;
        fallida(entrada);
      },
    );
  }

  /** A failed or timed-out transfer: tell the user, drop the entry and promote the next one. */
  function fallida(entrada: EntradaDescarga) {
    avisos.mostrarToast(TEXTO_DESCARGA_FALLIDA, 3000);
    const { descargaActiva, colaDescargas } = getState().usuarioState;
    if (descargaActiva && mismaDescarga(descargaActiva, entrada)) {
      dispatch({ type: t.DESCARGA_FINALIZADA_OK, payload: promoverSiguiente(colaDescargas) });
    }
  }

  function cancelar() {
    if (!enCurso) return;
    enCurso.cancelada = true;
    enCurso.transferencia.cancelar();
    enCurso = null;
  }

  return {
    revisar() {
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
    },
    detener: cancelar,
  };
}
