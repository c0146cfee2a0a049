// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { cancelled, delay } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { tipos as t, type Accion, guardarPosicionServer } from '../nucleo';
import * as descargas from '../descargas';
import * as reproductor from '../reproductor';
import * as cursos from './cursos';
import { filasWatcherCursos } from './watcherCursos';
import { vigilar, type Politica } from './vigilancia';
import { crearEntornoModelo } from '../pruebas/entorno';
import { iniciarServidorGuionado } from '../pruebas/servidorGuionado';
import { crearCursoConClases, crearCursoDescargado } from '../pruebas/ejemplos';
import { crearEntornoCursos } from './cursos/entornoPrueba';

// The catalogue table: every request type of the group with its flow and policy.
const tabla: [string, Politica, unknown][] = [
  [t.OBTENER_HOME_REQ, 'carga', cursos.flujoHome],
  [t.OBTENER_CATEGORIA_REQ, 'carga', cursos.flujoCategoria],
  [t.OBTENER_CURSO_REQ, 'carga', cursos.flujoCurso],
  [t.OBTENER_CURSO_DESCARGADO_REQ, 'ultima', descargas.flujoCursoDescargado],
  [t.OBTENER_CLASE_REQ, 'carga', cursos.flujoClase],
  [t.OBTENER_CLASE_CALENDARIO_REQ, 'ultima', cursos.flujoClaseCalendario],
  [t.OBTENER_CLASE_DESCARGADA_REQ, 'ultima', descargas.flujoClaseDescargada],
  [t.ELIMINAR_CLASE_DESCARGADA_REQ, 'ultima', descargas.flujoEliminarClaseDescargada],
  [t.ACTUALIZAR_VALORACION_CLASE, 'unica', cursos.flujoValoracionClase],
  [t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA, 'ultima', descargas.flujoValoracionClaseDescargada],
  [t.OBTENER_COMENTARIOS_REQ, 'ultima', cursos.flujoComentarios],
  [t.GUARDAR_COMENTARIO_REQ, 'unica', cursos.flujoGuardarComentario],
  [t.ELIMINAR_COMENTARIO_REQ, 'unica', cursos.flujoEliminarComentario],
  [t.OBTENER_DESCARGA_CLASES_REQ, 'cada', descargas.flujoDescargaClase],
  [t.OBTENER_DESCARGA_CLASES_TODAS_REQ, 'ultima', descargas.flujoDescargaClasesTodas],
  [t.DESCARGA_EMPEZADA_REQ, 'ultima', descargas.flujoDescargaEmpezada],
  [t.PROGRESO_DESCARGA_REQ, 'cada', descargas.flujoProgresoDescarga],
  [t.DESCARGA_FINALIZADA_REQ, 'ultima', descargas.flujoDescargaFinalizada],
  [t.CANCELAR_DESCARGAS_REQ, 'cada', descargas.flujoCancelarDescargas],
  [t.GUARDAR_POSICION_SERVER_REQ, 'cada', reproductor.flujoGuardarPosicion],
  [t.OBTENER_PROFESORES_REQ, 'carga', cursos.flujoProfesores],
  [t.OBTENER_PROFESOR_REQ, 'ultima', cursos.flujoProfesor],
  [t.ACTUALIZAR_VALORACION_PROFESOR, 'unica', cursos.flujoValoracionProfesor],
  [t.OBTENER_EXAMENES_REQ, 'ultima', cursos.flujoExamenes],
  [t.OBTENER_RANKING_REQ, 'ultima', cursos.flujoRanking],
  [t.OBTENER_CALENDARIO_REQ, 'carga', cursos.flujoCalendario],
  [t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, 'ultima', reproductor.flujoVisibilidadMiniReproductor],
  [t.OBTENER_RESULTADOS_BUSQUEDA_REQ, 'ultima', cursos.flujoBusqueda],
];

describe('watcherCursos table', () => {
  test('watches exactly the request types of the table: not the search-overlay flag, no result or loader type', () => {
    // Sorting both lists makes the row order irrelevant, while a missing, extra or doubled row
    // still fails. `map` builds a new array first, which matters because `filasWatcherCursos` is
    // frozen and an in-place `sort` on it would throw.
    expect(filasWatcherCursos.map((fila) => fila.tipo).sort()).toEqual(tabla.map(([tipo]) => tipo).sort());
  });

  test.each(tabla)('%s: %s, with its own flow', async (tipo, politica, flujo) => {
    const fila = filasWatcherCursos.find((candidata) => candidata.tipo === tipo)!;
    // Identity, not equality: the row builder stores the very function it is given, so a row that
    // points at another flow, or at a wrapper around the right one, fails here.
    expect(fila.flujo).toBe(flujo);
    expect(fila.politica).toBe(politica);

    // The row's policy at work: two actions of the type, each flow taking a while.
    const registro = { empezados: 0, terminados: 0, cancelados: 0 };
    // Stands in for the real flow and counts how each run ends. A run that started must end as
    // either finished or cancelled, so the two end counters together tell when nothing is running
    // any more.
    function* sonda(): SagaIterator {
      registro.empezados += 1;
      try {
        yield delay(40);
        registro.terminados += 1;
      } finally {
        // Redux-saga also runs `finally` when it cancels a task, and `cancelled()` is true only in
        // that case. A run that finishes normally passes here too and is not counted a second
        // time.
        if (yield cancelled()) registro.cancelados += 1;
      }
    }
    // Only the flow is replaced; type, policy, ending and group remain those of the real row. The
    // probe never throws, so the row's ending does not come into play.
    const entorno = crearEntornoModelo(() => vigilar([{ ...fila, flujo: sonda }]), {
      raizApi: 'http://127.0.0.1:9/api/v2/',
    });
    // Both actions go out in the same synchronous stretch, so the second always arrives while the
    // first run is still inside its 40 ms delay. That overlap is what tells the policies apart.
    entorno.store.dispatch({ type: tipo } as Accion);
    entorno.store.dispatch({ type: tipo } as Accion);
    if (politica === 'unica') {
      // The second action came while the first ran: it is ignored, not queued.
      await vi.waitFor(() => expect(registro.terminados).toBe(1));
      // 60 ms is longer than the probe's 40 ms. Had the second action been queued behind the
      // first, its run would have started by now and `empezados` would be 2.
      await new Promise((resolver) => setTimeout(resolver, 60));
      expect(registro).toEqual({ empezados: 1, terminados: 1, cancelados: 0 });
      return;
    }
    // Waits on the sum because the policies reach 2 differently: 2 finished + 0 cancelled for
    // `cada`, 1 + 1 when the latest wins. Waiting for two finished runs would time out in the
    // second case.
    await vi.waitFor(() => expect(registro.terminados + registro.cancelados).toBe(2));
    expect(registro).toEqual(
      politica === 'cada'
        ? { empezados: 2, terminados: 2, cancelados: 0 }
        : // 'ultima' and 'carga': latest wins.
          { empezados: 2, terminados: 1, cancelados: 1 },
    );
  });

  // The boolean is what the probe returns, and the text is the outcome `vigilar` should record for
  // it. The failed case returns false instead of throwing, so it tests the reading of the result
  // and not the row's ending.
  test.each<[string, boolean, string]>([
    ['an act the server took', true, 'aceptado'],
    ['an act that failed', false, 'fallido'],
  ])('one at a time: %s is pending while its flow runs, then ends %s', async (_caso, aceptado, resultado) => {
    const fila = filasWatcherCursos.find((candidata) => candidata.tipo === t.GUARDAR_COMENTARIO_REQ)!;
    function* sonda(): SagaIterator<boolean> {
      yield delay(30);
      return aceptado;
    }
    const entorno = crearEntornoModelo(() => vigilar([{ ...fila, flujo: sonda }]));
    const { pendientes } = entorno.store;
    entorno.store.dispatch({ type: t.GUARDAR_COMENTARIO_REQ } as Accion);
    // Read straight after the dispatch, without waiting: the watcher runs the flow synchronously
    // up to its first delay, so the mark must already be there. A screen can therefore draw the
    // control busy before a second tap comes.
    expect(pendientes.estado(t.GUARDAR_COMENTARIO_REQ)).toMatchObject({
      ocupado: true,
      resultado: null,
      serie: 0,
      accion: { type: t.GUARDAR_COMENTARIO_REQ },
    });
    // `serie` goes from 0 to 1 when the run ends.
    await vi.waitFor(() =>
      expect(pendientes.estado(t.GUARDAR_COMENTARIO_REQ)).toMatchObject({
        ocupado: false,
        resultado,
        serie: 1,
      }),
    );
  });
});

describe('every action for position reports', () => {
  test('overlapping reports all run to the end: each one keeps its position offline', async () => {
    const { curso, clases } = crearCursoConClases(2);
    // The same library is given to the environment twice, as `biblioteca` and as the stored text
    // under `cursosDescargados`; the assertions below read the stored one.
    const biblioteca = [crearCursoDescargado(curso, clases, clases, 7)];
    // The backend holds both reports open, then goes away: both end without an answer.
    const servidor = await iniciarServidorGuionado();
    servidor.responder('POST escuchaclase/', { colgar: true });
    const entorno = crearEntornoCursos(servidor.raizApi, {
      sesion: true,
      biblioteca,
      almacen: { cursosDescargados: JSON.stringify(biblioteca) },
    });
    const [a, b] = clases.map(reproductor.crearPista);
    entorno.store.dispatch(guardarPosicionServer(a, 'playing', 5, 60));
    entorno.store.dispatch(guardarPosicionServer(b, 'playing', 10, 60));
    // Two requests while neither has been answered prove that the second report did not wait for
    // the first. Under `unica` the second would never be sent. Closing the server before both have
    // arrived would no longer test the overlap.
    await vi.waitFor(() => expect(servidor.peticiones).toHaveLength(2));
    await servidor.cerrar();

    // Reads and parses the stored text again at each call, since the flows write it some time
    // after the server has gone.
    const progresos = () => {
      const guardada = JSON.parse(entorno.almacen.contenido.get('cursosDescargados')!);
      return guardada[0].clasesDescargadas.map((clase: { progreso: number }) => clase.progreso);
    };
    // 5 and 10 are the positions reported above for the first and second class. Both must be
    // there: if the second report cancelled the first, or overwrote the list with a copy read
    // before the first was saved, the 5 would be missing.
    await vi.waitFor(() => expect(progresos()).toEqual([5, 10]));
  });
});
