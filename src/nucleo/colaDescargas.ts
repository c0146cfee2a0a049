// The download queue without some of its entries: one pure rule for the reducer and for the queue a flow stores
// before it changes the state.
import { mismoId, type IdValor, type SeleccionDescargas } from './acciones';
import type { EstadoUsuario } from './estado';

type Cola = Pick<EstadoUsuario, 'descargaActiva' | 'colaDescargas'>;

/** Whether a download entry is one of those the selection names (an empty criterion names nothing). */
export function entradaSeleccionada(
  entrada: { curso: { id: IdValor }; clase: { id: IdValor } },
  seleccion: SeleccionDescargas,
): boolean {
  return seleccion.some(
    ({ idCurso, idClase }) =>
      (idCurso !== undefined || idClase !== undefined) &&
      (idCurso === undefined || mismoId(idCurso, entrada.curso.id)) &&
      (idClase === undefined || mismoId(idClase, entrada.clase.id)),
  );
}

/**
 * The queue without the named entries: a named active entry gives its place to the first waiting entry left
 * (not started yet); an active entry not named stays as it is, with its progress.
 */
export function colaSin(cola: Cola, seleccion: SeleccionDescargas): Cola {
  const { descargaActiva, colaDescargas } = cola;
  const espera = colaDescargas.filter((entrada) => !entradaSeleccionada(entrada, seleccion));
  if (!descargaActiva || !entradaSeleccionada(descargaActiva, seleccion)) {
    return espera.length === colaDescargas.length ? cola : { descargaActiva, colaDescargas: espera };
  }
  const [siguiente, ...resto] = espera;
  return { descargaActiva: siguiente ?? null, colaDescargas: resto };
}
