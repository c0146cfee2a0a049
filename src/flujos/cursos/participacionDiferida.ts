// Ratings and comments as the watcher runs them: each flow loads its code (participacion) inside its own task at
// the first act, so the first script does not carry it; the result (whether the server took the act) is the
// flow's own. A newer action of a latest-wins type cancels an older one still waiting for the code.
import { call, getContext } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { type Navegacion, marcaEscena } from '../../navegacion';

const cargar = () => import('./participacion');
type Modulo = Awaited<ReturnType<typeof cargar>>;
type Nombre =
  | 'flujoValoracionClase'
  | 'flujoComentarios'
  | 'flujoGuardarComentario'
  | 'flujoEliminarComentario'
  | 'flujoValoracionProfesor';

function diferido<K extends Nombre>(nombre: K) {
  return function* (accion: Parameters<Modulo[K]>[0]): SagaIterator<unknown> {
    // The scene the act starts from is the one on top now, before its code arrives.
    const desde = marcaEscena((yield getContext('navegacion')) as Navegacion);
    let modulo: Modulo;
    try {
      modulo = (yield call(cargar)) as Modulo;
    } catch {
      // The act did not go: the screen shows it undone (its outcome is a failure).
      return false;
    }
    const flujo = modulo[nombre] as (
      accion: Parameters<Modulo[K]>[0],
      desde: number,
    ) => SagaIterator<unknown>;
    return yield call(flujo, accion, desde);
  };
}

export const flujoValoracionClase = diferido('flujoValoracionClase');
export const flujoComentarios = diferido('flujoComentarios');
export const flujoGuardarComentario = diferido('flujoGuardarComentario');
export const flujoEliminarComentario = diferido('flujoEliminarComentario');
export const flujoValoracionProfesor = diferido('flujoValoracionProfesor');
