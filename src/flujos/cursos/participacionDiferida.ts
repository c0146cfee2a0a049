// Ratings and comments as the watcher runs them: each flow loads its code (participacion) inside its own task at
// the first act, so the first script does not carry it; the result (whether the server took the act) is the
// flow's own. A newer action of a latest-wins type cancels an older one still waiting for the code.
import type { SagaIterator } from 'redux-saga';
import { llamar } from '../../nucleo';
import { marcaEscena, navegacionDelFlujo } from '../../navegacion';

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
    const desde = marcaEscena(yield* navegacionDelFlujo());
    let modulo: Modulo;
    try {
      modulo = yield* llamar(cargar);
    } catch {
      // The act did not go: the screen shows it undone (its outcome is a failure).
      return false;
    }
    const flujo = modulo[nombre] as (
      accion: Parameters<Modulo[K]>[0],
      desde: number,
    ) => SagaIterator<unknown>;
    return yield* llamar(flujo, accion, desde);
  };
}

export const flujoValoracionClase = diferido('flujoValoracionClase');
export const flujoComentarios = diferido('flujoComentarios');
export const flujoGuardarComentario = diferido('flujoGuardarComentario');
export const flujoEliminarComentario = diferido('flujoEliminarComentario');
export const flujoValoracionProfesor = diferido('flujoValoracionProfesor');
