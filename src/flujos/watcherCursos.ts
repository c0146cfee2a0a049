// Catalogue watcher: one row per request action, with its policy and its ending (see vigilancia.ts, finales.ts).
import type { SagaIterator } from 'redux-saga';
import { tipos as t } from '../nucleo';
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
import { filasDe, vigilar, type FilaWatcher } from './vigilancia';

/**
 * Fixes the group once, so a failure in any row below that has a shared ending reaches
 * `terminarFallo` with 'cursos'. The builder also ties each flow's parameter to the action type of
 * its row, so pairing a type with a flow for a different action is a compile error.
 */
const fila = filasDe('cursos');

/**
 * Every row of the catalogue group. `ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ` starts no flow (reducer only); result
 * and loader types start nothing.
 */
export const filasWatcherCursos: readonly FilaWatcher[] = Object.freeze([
  fila(t.OBTENER_HOME_REQ, 'carga', 'bajarLoader', flujoHome),
  fila(t.OBTENER_CATEGORIA_REQ, 'carga', 'conLoginYLoader', flujoCategoria),
  fila(t.OBTENER_CURSO_REQ, 'carga', 'ocultarLoader', flujoCurso),
  fila(t.OBTENER_CURSO_DESCARGADO_REQ, 'ultima', 'propio', flujoCursoDescargado),
  fila(t.OBTENER_CLASE_REQ, 'carga', 'ocultarLoader', flujoClase),
  fila(t.OBTENER_CLASE_CALENDARIO_REQ, 'ultima', 'conSesion', flujoClaseCalendario),
  fila(t.OBTENER_CLASE_DESCARGADA_REQ, 'ultima', 'propio', flujoClaseDescargada),
  fila(t.ELIMINAR_CLASE_DESCARGADA_REQ, 'ultima', 'propio', flujoEliminarClaseDescargada),
  fila(t.ACTUALIZAR_VALORACION_CLASE, 'unica', 'acto', flujoValoracionClase),
  fila(t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA, 'ultima', 'propio', flujoValoracionClaseDescargada),
  fila(t.OBTENER_COMENTARIOS_REQ, 'ultima', 'conSesion', flujoComentarios),
  fila(t.GUARDAR_COMENTARIO_REQ, 'unica', 'acto', flujoGuardarComentario),
  fila(t.ELIMINAR_COMENTARIO_REQ, 'unica', 'acto', flujoEliminarComentario),
  fila(t.OBTENER_DESCARGA_CLASES_REQ, 'cada', 'propio', flujoDescargaClase),
  fila(t.OBTENER_DESCARGA_CLASES_TODAS_REQ, 'ultima', 'propio', flujoDescargaClasesTodas),
  fila(t.DESCARGA_EMPEZADA_REQ, 'ultima', 'propio', flujoDescargaEmpezada),
  fila(t.PROGRESO_DESCARGA_REQ, 'cada', 'propio', flujoProgresoDescarga),
  fila(t.DESCARGA_FINALIZADA_REQ, 'ultima', 'propio', flujoDescargaFinalizada),
  fila(t.CANCELAR_DESCARGAS_REQ, 'cada', 'propio', flujoCancelarDescargas),
  fila(t.GUARDAR_POSICION_SERVER_REQ, 'cada', 'propio', flujoGuardarPosicion),
  fila(t.OBTENER_PROFESORES_REQ, 'carga', 'bajarLoader', flujoProfesores),
  fila(t.OBTENER_PROFESOR_REQ, 'ultima', 'conLoginYLoader', flujoProfesor),
  fila(t.ACTUALIZAR_VALORACION_PROFESOR, 'unica', 'acto', flujoValoracionProfesor),
  fila(t.OBTENER_EXAMENES_REQ, 'ultima', 'aviso', flujoExamenes),
  fila(t.OBTENER_RANKING_REQ, 'ultima', 'bajarLoader', flujoRanking),
  fila(t.OBTENER_CALENDARIO_REQ, 'carga', 'aviso', flujoCalendario),
  fila(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, 'ultima', 'propio', flujoVisibilidadMiniReproductor),
  fila(t.OBTENER_RESULTADOS_BUSQUEDA_REQ, 'ultima', 'aviso', flujoBusqueda),
]);

/**
 * Each watcher is started as an attached fork, so the loop over the rows ends at once but this
 * saga stays alive as long as its watchers do; cancelling it cancels them and the flows they are
 * running.
 */
export function* watcherCursos(): SagaIterator {
  // Example of one row: a `GUARDAR_COMENTARIO_REQ` action is taken under `unica`, marked pending,
  // and handed to `flujoGuardarComentario`. If that throws, the failure ends as 'acto', the result
  // becomes false and the outcome is 'fallido'. Rows with 'propio' get no such catch: an error
  // leaving one of those flows would climb through the attached forks and stop every watcher of
  // this table, so those flows have to handle their own failures.
  yield* vigilar(filasWatcherCursos);
}
