// The library flows as the watcher runs them: each loads their code (flujosBiblioteca, with the file checks) inside
// its own task, at the
// first act that needs it, so the first script does not carry it; a newer action of a latest-wins type cancels
// an older one still waiting for the code as it cancels one already running.
import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { llamar } from '../nucleo';
import { notificarError } from '../servicio';

// With the file checks, in one file: the library flows are never wanted before them.
const cargarBiblioteca = () => import('./flujosArchivos');
type Modulo = Awaited<ReturnType<typeof cargarBiblioteca>>;
type Nombre =
  | 'flujoCursoDescargado'
  | 'flujoEliminarClaseDescargada'
  | 'flujoClaseDescargada'
  | 'flujoValoracionClaseDescargada'
  | 'flujoCancelarDescargas'
  | 'flujoDescargaFinalizada';

function diferido<K extends Nombre>(nombre: K) {
  return function* (accion: Parameters<Modulo[K]>[0]): SagaIterator {
    let modulo: Modulo;
    try {
      modulo = yield* llamar(cargarBiblioteca);
    } catch (fallo) {
      yield call(notificarError, 'cursos', fallo);
      return;
    }
    yield call(modulo[nombre] as (accion: Parameters<Modulo[K]>[0]) => SagaIterator, accion);
  };
}

export const flujoCursoDescargado = diferido('flujoCursoDescargado');
export const flujoEliminarClaseDescargada = diferido('flujoEliminarClaseDescargada');
export const flujoClaseDescargada = diferido('flujoClaseDescargada');
export const flujoValoracionClaseDescargada = diferido('flujoValoracionClaseDescargada');
export const flujoCancelarDescargas = diferido('flujoCancelarDescargas');
export const flujoDescargaFinalizada = diferido('flujoDescargaFinalizada');
