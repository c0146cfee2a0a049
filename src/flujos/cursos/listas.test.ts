// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import {
  tipos as t,
  obtenerCalendario,
  obtenerExamenes,
  obtenerProfesor,
  obtenerProfesores,
  obtenerRanking,
  obtenerResultadosBusqueda,
} from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import {
  crearClase,
  crearEntradaRanking,
  crearExamen,
  crearProfesor,
  crearProfesorPerfil,
} from '../../pruebas/ejemplos';
import { crearEntornoCursos, pausa, perfil, rutas, TOKEN } from './entornoPrueba';

/**
 * Runs the side-list and search flows against a scripted server and follows each answer to where
 * it ends: a scene's parameters for teachers, exams and ranking, the store for the calendar and
 * search results. Tests dispatch the request action, wait for that final effect and then compare
 * the routes, headers and action types recorded on the way. Failures are checked from the other
 * side: the notice appears while the data already held stays as it was.
 */
const red = redDePrueba();
/**
 * Picks out the two headers that a request without headers must lack, so a pair of undefined
 * values is the passing result. It reads the first request unless told otherwise, and throws if
 * that request was not made.
 */
const sinCabeceras = (i = 0) => {
  const { cabeceras } = red.servidor.peticiones[i]!;
  return [cabeceras.authorization, cabeceras['content-type']];
};

describe('teachers and teacher profile', () => {
  test('teachers: the list with the session, the result, then the `profesores` scene', async () => {
    const profesores = [crearProfesor({ valoracion_promedio: 4.5, cantidad_valoraciones: 2 })];
    red.servidor.responder('GET profesor/', { json: profesores });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerProfesores());
    // Checked straight after the dispatch, with no wait: the reducer raises the loader on the
    // request action itself, before any answer can arrive.
    expect(entorno.loading()).toBe(true);
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir profesores']));
    expect(entorno.escena()!.parametros).toEqual({ profesores });
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    // The flow puts its OK before it opens the scene, so once the scene has been seen both types
    // are already recorded and the loader is down.
    expect(entorno.tipos()).toEqual([t.OBTENER_PROFESORES_REQ, t.OBTENER_PROFESORES_OK]);
    expect(entorno.loading()).toBe(false);
  });

  test('teacher profile: opens `profesorPerfil` with the record', async () => {
    const profesor = crearProfesorPerfil({ id: 9 });
    red.servidor.responder('GET profesor/9/', { json: profesor });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerProfesor(9));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir profesorPerfil']));
    expect(entorno.escena()!.parametros).toEqual({ profesor });
    expect(entorno.tipos()).toEqual([t.OBTENER_PROFESOR_REQ, t.OBTENER_PROFESOR_OK]);
    expect(entorno.loading()).toBe(false);
  });

  test("a teacher profile answered with 404 lowers the loader and shows the server's detail", async () => {
    red.servidor.responder('GET profesor/9/', { status: 404, json: { detail: 'Profesor no encontrado.' } });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerProfesor(9));
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['Profesor no encontrado. (3000)']));
    // The OK comes after the request in the flow, so a 404 skips it and the reset takes its place;
    // without that reset the loader would stay raised.
    expect(entorno.tipos()).toEqual([t.OBTENER_PROFESOR_REQ, t.RESET_LOADER_CURSOS]);
    expect(entorno.operaciones()).toEqual([]);
    expect(entorno.loading()).toBe(false);
  });
});

describe('exams and ranking', () => {
  test('exams: no headers, no loader, the `examenes` scene', async () => {
    const examenes = [crearExamen()];
    red.servidor.responder('GET examen/', { json: examenes });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerExamenes());
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir examenes']));
    expect(entorno.escena()!.parametros).toEqual({ examenes });
    // The session is on in this test, which is what makes the missing token a finding.
    expect(sinCabeceras()).toEqual([undefined, undefined]);
    // The flow puts no action of its own. Its request type stands alone, and the scene is the sign
    // that it succeeded.
    expect(entorno.tipos()).toEqual([t.OBTENER_EXAMENES_REQ]);
  });

  // Differs from the stored profile in `puntos`, so the scene's parameters tell which of the two
  // was used.
  const fresco = { ...perfil, puntos: 4321 };
  // The columns after the name are the session, the status of the profile answer, the profile the
  // scene must get and the requests in order.
  test.each([
    ['signed out: `perfilUsuario` null, the ranking only', false, 200, null, ['GET ranking/?limit=20']],
    [
      'signed in: the profile read afresh with the token (its points now)',
      true,
      200,
      fresco,
      ['GET ranking/?limit=20', 'GET usuario/7/perfil/'],
    ],
    [
      'signed in, the profile refused: the one in the store',
      true,
      500,
      perfil,
      ['GET ranking/?limit=20', 'GET usuario/7/perfil/'],
    ],
  ])('ranking %s', async (_caso, sesion, statusPerfil, esperado, pedidas) => {
    const entradas = [
      crearEntradaRanking({ puntos: 300 }),
      crearEntradaRanking({ nombre: 'Luis', puntos: 20 }),
    ];
    // The answer is a page object; the scene must receive the bare `results` array, in the same
    // order, without `count` or `next`.
    red.servidor.responder('GET ranking/?limit=20', { json: { count: 2, next: null, results: entradas } });
    // The body is the fresh profile even when the status is 500, so the third case also shows that
    // the body of a failed answer is ignored. Signed out, this route is scripted but must not be
    // asked for.
    red.servidor.responder('GET usuario/7/perfil/', { status: statusPerfil, json: fresco });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion });
    entorno.store.dispatch(obtenerRanking());
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir ranking']));
    expect(entorno.escena()!.parametros).toEqual({ ranking: entradas, perfilUsuario: esperado });
    expect(rutas(red.servidor)).toEqual(pedidas);
    // Looks at request 0, the ranking, which goes without the token even when signed in; request
    // 1, the profile, needs it.
    expect(sinCabeceras()).toEqual([undefined, undefined]);
    if (sesion) expect(red.servidor.peticiones[1]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    expect(entorno.tipos()).toEqual([t.OBTENER_RANKING_REQ, t.OBTENER_RANKING_OK]);
    expect(entorno.loading()).toBe(false);
  });
});

describe('calendar', () => {
  // Shared by both tests: the server's answer in the first, the calendar already held in the
  // second.
  const calendario = [
    {
      año: 2026,
      listado_eventos: [{ dia: 3, mes: 'Marzo', eventos: [{ id_modelo: 5, descripcion: 'Clase en vivo' }] }],
    },
  ];

  test('goes into the store; no scene opens', async () => {
    red.servidor.responder('GET eventocalendario/', { json: calendario });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerCalendario());
    await vi.waitFor(() => expect(entorno.store.getState().cursosState.calendario).toEqual(calendario));
    expect(sinCabeceras()).toEqual([undefined, undefined]);
    expect(entorno.operaciones()).toEqual([]);
  });

  test('a failure keeps the previous calendar and shows the notice', async () => {
    red.servidor.responder('GET eventocalendario/', { status: 503, json: { detail: 'En mantenimiento.' } });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    // Puts a calendar in the store directly, with no request, so that the failure has something to
    // preserve.
    entorno.store.dispatch({ type: t.OBTENER_CALENDARIO_OK, payload: calendario });
    entorno.store.dispatch(obtenerCalendario());
    // The notice marks the end of the failed flow; comparing the store earlier would pass before
    // the answer had come.
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['En mantenimiento. (3000)']));
    expect(entorno.store.getState().cursosState.calendario).toEqual(calendario);
  });
});

describe('search', () => {
  // In the first case a raw ampersand would end the title at "a b" and start another parameter
  // called c. In the last one a raw # would begin the fragment and cut the limit off, and the
  // accented letter becomes its two UTF-8 bytes, %C3%B3.
  test.each([
    [
      'a space and an ampersand are percent-encoded, the limit intact',
      'a b&c',
      'clase/?titulo=a%20b%26c&limite=10',
    ],
    ['the text is sent whole, untrimmed', ' fuerza ', 'clase/?titulo=%20fuerza%20&limite=10'],
    ['an empty text is an empty value', '', 'clase/?titulo=&limite=10'],
    [
      'accents and reserved characters',
      'nutrición?=/#',
      'clase/?titulo=nutrici%C3%B3n%3F%3D%2F%23&limite=10',
    ],
  ])('%s', async (_caso, texto, ruta) => {
    const resultados = [crearClase({ orden: 2 })];
    red.servidor.responder(`GET ${ruta}`, { json: resultados });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerResultadosBusqueda(texto));
    await vi.waitFor(() =>
      expect(entorno.store.getState().cursosState.resultadosBusqueda).toEqual(resultados),
    );
    expect(rutas(red.servidor)).toEqual([`GET ${ruta}`]);
    expect(sinCabeceras()).toEqual([undefined, undefined]);
  });

  test('typed a, ab, abc: the store ends with the answer for abc, though the answer for a comes last', async () => {
    // The delays run against the order of typing: abc is answered at once, ab after 200 ms and a
    // after 400 ms.
    const respuestas: Record<string, { json: unknown; demora: number }> = {
      a: { json: [crearClase({ titulo: 'a' })], demora: 400 },
      ab: { json: [crearClase({ titulo: 'ab' })], demora: 200 },
      abc: { json: [crearClase({ titulo: 'abc' })], demora: 0 },
    };
    for (const [texto, respuesta] of Object.entries(respuestas)) {
      red.servidor.responder(`GET clase/?titulo=${texto}&limite=10`, respuesta);
    }
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    for (const texto of ['a', 'ab', 'abc']) {
      entorno.store.dispatch(obtenerResultadosBusqueda(texto));
      // Each request must reach the server before the next text is typed. Otherwise an earlier
      // search could be replaced before it was sent, and no late answer would exist to test.
      await vi.waitFor(() => expect(rutas(red.servidor).at(-1)).toBe(`GET clase/?titulo=${texto}&limite=10`));
    }
    await vi.waitFor(() =>
      expect(entorno.store.getState().cursosState.resultadosBusqueda).toEqual(respuestas.abc!.json),
    );
    // The slower earlier answers arrive later still: none may overwrite the last one.
    await pausa(600);
    expect(entorno.store.getState().cursosState.resultadosBusqueda).toEqual(respuestas.abc!.json);
    // A single OK shows that the late answers were dropped, not stored and then corrected.
    expect(entorno.tipos().filter((tipo) => tipo === t.OBTENER_RESULTADOS_BUSQUEDA_OK)).toHaveLength(1);
  });

  test('a failure keeps the previous results', async () => {
    const previos = [crearClase()];
    // An empty body carries no `detail`, so the general text is shown, unlike the calendar failure
    // above.
    red.servidor.responder('GET clase/?titulo=x&limite=10', { status: 500, json: {} });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch({ type: t.OBTENER_RESULTADOS_BUSQUEDA_OK, payload: previos });
    entorno.store.dispatch(obtenerResultadosBusqueda('x'));
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['Ocurrió un error inesperado. (3000)']));
    expect(entorno.store.getState().cursosState.resultadosBusqueda).toEqual(previos);
  });
});
