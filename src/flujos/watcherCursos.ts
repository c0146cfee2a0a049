// Catalogue watcher: one flow per request action, with its policy. Latest wins: a new action of the type cancels
// that type's running flow (a request it already sent is not withdrawn; its answer is ignored). Every action: each
// action runs its own flow, concurrently with the others. One at a time: the person's own acts (rate, publish,
// delete); while one runs, a new action of its type is ignored, so a second tap can neither send the act twice nor
// cancel the first and act on an emptied form; the screens draw the control busy meanwhile. Followed loads: latest
// wins, and the outcome is kept for the screens (a failed load offers "Reintentar", and runs again when the
// connection returns).
import { call, cancelled, getContext, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../nucleo';
import type { Accion, AccionDe, Cargas } from '../nucleo';
import {
  flujoDescargaClase,
  flujoDescargaClasesTodas,
  flujoDescargaEmpezada,
  flujoProgresoDescarga,
  flujoDescargaFinalizada,
  flujoCancelarDescargas,
  flujoCursoDescargado,
  flujoEliminarClaseDescargada,
  flujoClaseDescargada,
  flujoValoracionClaseDescargada,
} from '../descargas';
import { flujoGuardarPosicion, flujoVisibilidadMiniReproductor } from '../reproductor';
import {
  flujoBusqueda,
  flujoCalendario,
  flujoCategoria,
  flujoClase,
  flujoClaseCalendario,
  flujoComentarios,
  flujoCurso,
  flujoEliminarComentario,
  flujoExamenes,
  flujoGuardarComentario,
  flujoHome,
  flujoProfesor,
  flujoProfesores,
  flujoRanking,
  flujoValoracionClase,
  flujoValoracionProfesor,
} from './cursos';
import type { Pendientes } from '../nucleo';
import { type Navegacion, marcaEscena } from '../navegacion';

/**
 * `ultima`: latest wins; `cada`: every action; `unica`: one at a time, the act marked pending meanwhile;
 * `carga`: latest wins, the load marked pending meanwhile.
 */
export type Politica = 'ultima' | 'cada' | 'unica' | 'carga';

interface FilaWatcher {
  tipo: keyof Cargas;
  politica: Politica;
  flujo: (accion: never) => SagaIterator | Generator;
}

function fila<K extends keyof Cargas>(
  tipo: K,
  politica: Politica,
  flujo: (accion: AccionDe<K>) => SagaIterator | Generator,
): FilaWatcher {
  return { tipo, politica, flujo: flujo as FilaWatcher['flujo'] };
}

/**
 * Every row of the catalogue group. `ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ` starts no flow (reducer only); result
 * and loader types start nothing.
 */
export const filasWatcherCursos: readonly FilaWatcher[] = Object.freeze([
  fila(t.OBTENER_HOME_REQ, 'carga', flujoHome),
  fila(t.OBTENER_CATEGORIA_REQ, 'carga', flujoCategoria),
  fila(t.OBTENER_CURSO_REQ, 'carga', flujoCurso),
  fila(t.OBTENER_CURSO_DESCARGADO_REQ, 'ultima', flujoCursoDescargado),
  fila(t.OBTENER_CLASE_REQ, 'carga', flujoClase),
  fila(t.OBTENER_CLASE_CALENDARIO_REQ, 'ultima', flujoClaseCalendario),
  fila(t.OBTENER_CLASE_DESCARGADA_REQ, 'ultima', flujoClaseDescargada),
  fila(t.ELIMINAR_CLASE_DESCARGADA_REQ, 'ultima', flujoEliminarClaseDescargada),
  fila(t.ACTUALIZAR_VALORACION_CLASE, 'unica', flujoValoracionClase),
  fila(t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA, 'ultima', flujoValoracionClaseDescargada),
  fila(t.OBTENER_COMENTARIOS_REQ, 'ultima', flujoComentarios),
  fila(t.GUARDAR_COMENTARIO_REQ, 'unica', flujoGuardarComentario),
  fila(t.ELIMINAR_COMENTARIO_REQ, 'unica', flujoEliminarComentario),
  fila(t.OBTENER_DESCARGA_CLASES_REQ, 'cada', flujoDescargaClase),
  fila(t.OBTENER_DESCARGA_CLASES_TODAS_REQ, 'ultima', flujoDescargaClasesTodas),
  fila(t.DESCARGA_EMPEZADA_REQ, 'ultima', flujoDescargaEmpezada),
  fila(t.PROGRESO_DESCARGA_REQ, 'cada', flujoProgresoDescarga),
  fila(t.DESCARGA_FINALIZADA_REQ, 'ultima', flujoDescargaFinalizada),
  fila(t.CANCELAR_DESCARGAS_REQ, 'cada', flujoCancelarDescargas),
  fila(t.GUARDAR_POSICION_SERVER_REQ, 'cada', flujoGuardarPosicion),
  fila(t.OBTENER_PROFESORES_REQ, 'carga', flujoProfesores),
  fila(t.OBTENER_PROFESOR_REQ, 'ultima', flujoProfesor),
  fila(t.ACTUALIZAR_VALORACION_PROFESOR, 'unica', flujoValoracionProfesor),
  fila(t.OBTENER_EXAMENES_REQ, 'ultima', flujoExamenes),
  fila(t.OBTENER_RANKING_REQ, 'ultima', flujoRanking),
  fila(t.OBTENER_CALENDARIO_REQ, 'carga', flujoCalendario),
  fila(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, 'ultima', flujoVisibilidadMiniReproductor),
  fila(t.OBTENER_RESULTADOS_BUSQUEDA_REQ, 'ultima', flujoBusqueda),
]);

/**
 * Runs a followed flow with its type marked pending; the flow's result (true: the server took the act, or the
 * load arrived) becomes the outcome the screens read. A flow cancelled by a newer one of its type leaves the
 * mark to that one.
 */
function* conPendiente(tipo: string, flujo: (accion: Accion) => SagaIterator, accion: Accion): SagaIterator {
  const pendientes: Pendientes | undefined = yield getContext('pendientes');
  const navegacion: Navegacion | undefined = yield getContext('navegacion');
  pendientes?.empezar(tipo, { accion, desde: navegacion ? marcaEscena(navegacion) : 0 });
  let aceptado = false;
  try {
    aceptado = (yield call(flujo, accion)) === true;
  } finally {
    if (!(yield cancelled())) pendientes?.terminar(tipo, aceptado ? 'aceptado' : 'fallido');
  }
}

/** Starts one watcher per row, with the row's policy. */
export function* vigilar(filas: readonly FilaWatcher[]): SagaIterator {
  for (const { tipo, politica, flujo } of filas) {
    const ejecutar = flujo as (accion: Accion) => SagaIterator;
    const seguido = (accion: Accion) => conPendiente(tipo, ejecutar, accion);
    if (politica === 'unica') yield takeLeading(tipo as string, seguido);
    else if (politica === 'carga') yield takeLatest(tipo as string, seguido);
    else yield (politica === 'cada' ? takeEvery : takeLatest)(tipo, ejecutar);
  }
}

export function* watcherCursos(): SagaIterator {
  yield* vigilar(filasWatcherCursos);
}
