// @vitest-environment node
// How every catalogue flow ends on a 401, on no answer at all, and on an answer it cannot read.
import { describe, expect, test, vi } from 'vitest';
import {
  tipos as t,
  actualizarValoracionClase,
  actualizarValoracionProfesor,
  eliminarComentario,
  guardarComentario,
  obtenerCalendario,
  obtenerCategoria,
  obtenerClase,
  obtenerClaseCalendario,
  obtenerComentarios,
  obtenerCurso,
  obtenerExamenes,
  obtenerHome,
  obtenerProfesor,
  obtenerProfesores,
  obtenerRanking,
  obtenerResultadosBusqueda,
  type Accion,
} from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearCursoConClases } from '../../pruebas/ejemplos';
import { crearEntornoCursos, GENERICO, pausa, rutas } from './entornoPrueba';

/**
 * Drives the catalogue flows through a store against a scripted server and compares what is left
 * at the end: notices, scene operations, the actions seen and the loader. One table feeds both the
 * 401 suite and the no-answer suite, so a row carries the route to script as well as the action
 * types to expect; the last suite has a shorter list of its own. Each test builds a fresh
 * environment, dispatches one action and waits for a sign that the flow has ended before it checks
 * the rest.
 */
const red = redDePrueba();
const { clases } = crearCursoConClases(2);
const idClase = clases[0]!.id;

/**
 * `tipos`: the actions seen when no answer comes; a 401 that opens `login` adds the loader reset after it.
 * `acto`: the person's own act (rate, publish, delete), whose lost answer is said.
 */
type Caso = [nombre: string, abreLogin: boolean, accion: Accion, ruta: string, tipos: string[], acto?: true];

/**
 * A failed flow of this kind leaves its request followed by the reset that lowers the loader, with
 * no OK type between them.
 */
const conReset = (tipo: string) => [tipo, t.RESET_LOADER_CURSOS];
/**
 * These flows put both loader actions themselves, so the hiding one has to appear after a failed
 * request too.
 */
const conLoaderPropio = (tipo: string) => [tipo, t.MOSTRAR_CURSOS_LOADER, t.OCULTAR_CURSOS_LOADER];

/**
 * A flow without a row here is missed by both suites. Routes must match to the last slash: the
 * `class` row has none after the id, the `class by id` row has one.
 */
const casos: Caso[] = [
  // Each flow, signed in, with its first request.
  ['home', false, obtenerHome(), 'GET home/', conReset(t.OBTENER_HOME_REQ)],
  ['category', true, obtenerCategoria(3), 'GET categoria/3/', conReset(t.OBTENER_CATEGORIA_REQ)],
  ['course', true, obtenerCurso(4), 'GET curso/4/', conLoaderPropio(t.OBTENER_CURSO_REQ)],
  [
    'class',
    true,
    obtenerClase(idClase, clases),
    `GET clase/${idClase}`,
    conLoaderPropio(t.OBTENER_CLASE_REQ),
  ],
  [
    'class by id',
    true,
    obtenerClaseCalendario(idClase),
    `GET clase/${idClase}/`,
    [t.OBTENER_CLASE_CALENDARIO_REQ],
  ],
  [
    'class rating',
    true,
    actualizarValoracionClase(idClase, 3),
    'POST valoracionclase/',
    [t.ACTUALIZAR_VALORACION_CLASE],
    true,
  ],
  [
    'comments',
    true,
    obtenerComentarios(idClase),
    `GET clase/${idClase}/comentarios/`,
    [t.OBTENER_COMENTARIOS_REQ],
  ],
  [
    'new comment',
    true,
    guardarComentario(idClase, 'Hola'),
    'POST comentarioclase/',
    [t.GUARDAR_COMENTARIO_REQ],
    true,
  ],
  [
    'comment deletion',
    true,
    eliminarComentario(idClase, 8),
    'DELETE comentarioclase/8/',
    [t.ELIMINAR_COMENTARIO_REQ],
    true,
  ],
  [
    'teacher rating',
    true,
    actualizarValoracionProfesor(2, 5),
    'POST valoracionprofesor/',
    [t.ACTUALIZAR_VALORACION_PROFESOR],
    true,
  ],
  ['teachers', false, obtenerProfesores(), 'GET profesor/', conReset(t.OBTENER_PROFESORES_REQ)],
  ['teacher profile', true, obtenerProfesor(2), 'GET profesor/2/', conReset(t.OBTENER_PROFESOR_REQ)],
  ['exams', false, obtenerExamenes(), 'GET examen/', [t.OBTENER_EXAMENES_REQ]],
  ['ranking', false, obtenerRanking(), 'GET ranking/?limit=20', conReset(t.OBTENER_RANKING_REQ)],
  ['calendar', false, obtenerCalendario(), 'GET eventocalendario/', [t.OBTENER_CALENDARIO_REQ]],
  [
    'search',
    false,
    obtenerResultadosBusqueda('fuerza'),
    'GET clase/?titulo=fuerza&limite=10',
    [t.OBTENER_RESULTADOS_BUSQUEDA_REQ],
  ],
];

describe('a 401 answer', () => {
  test.each(casos)(
    '%s (opens login: %s): the loader lowered, the detail shown',
    async (_caso, abreLogin, accion, ruta, tipos) => {
      red.servidor.responder(ruta, { status: 401, json: { detail: 'Token inválido.' } });
      const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
      entorno.store.dispatch(accion);
      await vi.waitFor(() => expect(entorno.textos()).toEqual(['Token inválido. (3000)']));
      // The course flow would go on to its class list and a signed-in ranking to the profile; a
      // single route shows that the 401 stopped the flow at its first request.
      expect(rutas(red.servidor)).toEqual([ruta]);
      expect(entorno.operaciones()).toEqual(abreLogin ? ['abrir login'] : []);
      // The reset is expected once, not twice. Course gives request, show, hide and then reset,
      // four types; category already ends in the reset and stays at two; exams opens no login, so
      // its request stands alone.
      const conLogin =
        abreLogin && !tipos.includes(t.RESET_LOADER_CURSOS) ? [...tipos, t.RESET_LOADER_CURSOS] : tipos;
      expect(entorno.tipos()).toEqual(conLogin);
      expect(entorno.loading()).toBe(false);
    },
  );
});

describe('no answer at all', () => {
  test.each(casos)(
    "%s: silent unless it was the person's own act, the scene stays, the loader ends lowered",
    async (_caso, _login, accion, _ruta, tipos, acto) => {
      // Signed in here as well: without a token the rating and comment flows open `bienvenido`
      // before they send anything, and the lost answer would not be tested.
      const entorno = crearEntornoCursos(red.sinServidor, { sesion: true });
      entorno.store.dispatch(accion);
      await vi.waitFor(() => expect(entorno.tipos()).toEqual(tipos));
      // The expected types can be complete before a late notice or a stray action shows up. The
      // pause gives those time to appear, so the checks for silence below mean something.
      await pausa(400);
      expect(entorno.tipos()).toEqual(tipos);
      // Rows without the sixth element leave `acto` undefined and expect an empty list of notices.
      expect(entorno.textos()).toEqual(acto ? ['No se pudo guardar. Revisa tu conexión. (3000)'] : []);
      expect(entorno.operaciones()).toEqual([]);
      expect(entorno.loading()).toBe(false);
    },
  );
});

describe('an answer the flow cannot read', () => {
  test.each<[string, Accion, string]>([
    ['home', obtenerHome(), 'home/'],
    ['course', obtenerCurso(4), 'curso/4/'],
    ['class by id without its course', obtenerClaseCalendario(idClase), `clase/${idClase}/`],
    ['teachers', obtenerProfesores(), 'profesor/'],
    ['ranking without results', obtenerRanking(), 'ranking/?limit=20'],
    ['search', obtenerResultadosBusqueda('x'), 'clase/?titulo=x&limite=10'],
  ])('%s: the generic notice, the loader lowered, no scene', async (_caso, accion, ruta) => {
    // Well-formed JSON of the wrong shape: an object with an unknown field where a list, a course
    // or a page with `results` is needed. It must be turned down before a scene or the store gets
    // it.
    red.servidor.responder(`GET ${ruta}`, { json: { algo: 'distinto' } });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(accion);
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${GENERICO} (3000)`]));
    expect(entorno.operaciones()).toEqual([]);
    expect(entorno.loading()).toBe(false);
  });
});
