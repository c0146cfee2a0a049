// "¿Cancelar la descarga?": what a tap on a class that is waiting or transferring asks, and what "Todas" asks
// while its course is being downloaded. Only the dialog's "Cancelar descarga" takes entries out of the queue.
import type { Dispatch } from 'redux';
import {
  entradaSeleccionada,
  cancelarDescargas,
  type Accion,
  type EstadoUsuario,
  type IdValor,
} from '../nucleo';
import type { PuertoAvisos } from '../plataforma';
import { marcarBorrada } from './pausaTrasBorrar';

const TITULO_CANCELAR = '¿Cancelar la descarga?';

/** "Se dejará de descargar la clase que falta de este curso." / "... las 3 clases que faltan ...". */
export const textoCancelarCurso = (clases: number) =>
  clases === 1
    ? 'Se dejará de descargar la clase que falta de este curso.'
    : `Se dejarán de descargar las ${clases} clases que faltan de este curso.`;

/** The entries of the queue (active first) that belong to the course. */
export function entradasDelCurso(
  estado: Pick<EstadoUsuario, 'descargaActiva' | 'colaDescargas'>,
  idCurso: IdValor,
) {
  const { descargaActiva, colaDescargas } = estado;
  return [...(descargaActiva ? [descargaActiva] : []), ...colaDescargas].filter((entrada) =>
    entradaSeleccionada(entrada, [{ idCurso }]),
  );
}

/** Asks before cancelling; "No" or a tap outside the dialog leaves the queue as it is. */
export function preguntarCancelar(
  avisos: PuertoAvisos,
  dispatch: Dispatch<Accion>,
  seleccion: { idCurso: IdValor; idClase?: IdValor },
  mensaje?: string,
): void {
  avisos.mostrarAlerta(
    TITULO_CANCELAR,
    mensaje,
    [
      { texto: 'No', estilo: 'cancel' },
      {
        texto: 'Cancelar descarga',
        estilo: 'destructive',
        alPulsar: () => {
          // The row shows the arrow again at once: a second tap of a double tap must not queue it again.
          if (seleccion.idClase !== undefined) marcarBorrada(seleccion.idClase);
          dispatch(cancelarDescargas([seleccion]));
        },
      },
    ],
    { descartable: true },
  );
}
