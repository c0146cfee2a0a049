/*
 * Checks the catalogue, account and root reducers by feeding them one state and one action at a
 * time. The two tables pair a starting state with just the fields that should change, and a shared
 * body checks both the new record and the untouched fields. Single tests then cover what a table
 * row can't show, such as identity of a stored payload or a key that must be absent. The last
 * group checks the opposite rule: an action without a case gives back the same slices. The sample
 * records are shared between rows, so a reducer must not write into them.
 */
import { describe, expect, test } from 'vitest';
import * as t from './tipos';
import { reductorCursos, reductorRaiz, reductorUsuario } from './reductores';
import { estadoInicialCursos, estadoInicialUsuario, type EstadoCursos, type EstadoUsuario } from './estado';
import type { Accion } from './acciones';
import { congelar, crearClase, crearCurso, crearHome, crearPerfil, crearUsuario } from '../pruebas/ejemplos';

const a = (type: string, payload?: unknown) =>
  (payload === undefined ? { type } : { type, payload }) as Accion;

// A state where every loader flag is raised, so "lowered" rows are visible.
const cursosCargando = congelar<EstadoCursos>({ ...estadoInicialCursos, loadingCursos: true });
const home = crearHome();
const calendario = [{ año: 2026, listado_eventos: [] }];
const resultados = [crearClase()];
/**
 * Holds exactly the four fields the reducer copies from a playback snapshot, so the same object
 * serves as the payload and as the expected change.
 */
const posicion = {
  clase: { id: 1, url: 'u', title: 'T' },
  reproduciendo: 'playing' as const,
  posicion: 4,
  duracion: 90,
};

describe('reductorCursos', () => {
  // The columns are row name, state before, action, and the changed fields alone. A field that is
  // left out of the last column is expected to keep its earlier value.
  test.each<[string, EstadoCursos, Accion, Partial<EstadoCursos>]>([
    [
      'OBTENER_HOME_REQ raises the loader',
      estadoInicialCursos,
      a(t.OBTENER_HOME_REQ),
      { loadingCursos: true },
    ],
    [
      'OBTENER_HOME_REQ raises it with a home shown',
      { ...estadoInicialCursos, home },
      a(t.OBTENER_HOME_REQ),
      { loadingCursos: true, home },
    ],
    ['OBTENER_HOME_OK', cursosCargando, a(t.OBTENER_HOME_OK, home), { home, loadingCursos: false }],
    ['MOSTRAR_CURSOS_LOADER', estadoInicialCursos, a(t.MOSTRAR_CURSOS_LOADER), { loadingCursos: true }],
    ['OCULTAR_CURSOS_LOADER', cursosCargando, a(t.OCULTAR_CURSOS_LOADER), { loadingCursos: false }],
    ['OBTENER_CATEGORIA_REQ', estadoInicialCursos, a(t.OBTENER_CATEGORIA_REQ, 3), { loadingCursos: true }],
    ['OBTENER_CATEGORIA_OK', cursosCargando, a(t.OBTENER_CATEGORIA_OK), { loadingCursos: false }],
    ['OBTENER_PROFESORES_REQ', estadoInicialCursos, a(t.OBTENER_PROFESORES_REQ), { loadingCursos: true }],
    ['OBTENER_PROFESORES_OK', cursosCargando, a(t.OBTENER_PROFESORES_OK), { loadingCursos: false }],
    ['OBTENER_PROFESOR_REQ', estadoInicialCursos, a(t.OBTENER_PROFESOR_REQ, 2), { loadingCursos: true }],
    ['OBTENER_PROFESOR_OK', cursosCargando, a(t.OBTENER_PROFESOR_OK), { loadingCursos: false }],
    ['OBTENER_RANKING_REQ', estadoInicialCursos, a(t.OBTENER_RANKING_REQ), { loadingCursos: true }],
    ['OBTENER_RANKING_OK', cursosCargando, a(t.OBTENER_RANKING_OK), { loadingCursos: false }],
    ['OBTENER_CALENDARIO_OK', estadoInicialCursos, a(t.OBTENER_CALENDARIO_OK, calendario), { calendario }],
    [
      'mini player visibility',
      estadoInicialCursos,
      a(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK, { miniReproductorVisible: true }),
      { miniReproductorVisible: true },
    ],
    [
      'search overlay without any flow',
      estadoInicialCursos,
      a(t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, true),
      { visibilidadBuscador: true },
    ],
    [
      'search results',
      estadoInicialCursos,
      a(t.OBTENER_RESULTADOS_BUSQUEDA_OK, resultados),
      { resultadosBusqueda: resultados },
    ],
    ['playback snapshot', estadoInicialCursos, a(t.GUARDAR_POSICION_SERVER_OK, posicion), posicion],
    ['RESET_LOADER_CURSOS', cursosCargando, a(t.RESET_LOADER_CURSOS), { loadingCursos: false }],
  ])('%s', (_nombre, antes, accion, cambios) => {
    const despues = reductorCursos(antes, accion);
    // A handled action must produce a new record, since subscribers notice a change by comparing
    // references.
    expect(despues).not.toBe(antes);
    // Spreading the changes over the earlier state also catches side effects: a case that lowered
    // the loader but dropped `home` would fail here.
    expect(despues).toEqual({ ...antes, ...cambios });
  });

  // The starting home has `examenes: []` and the new one has null. Comparing with `toBe` demands
  // the payload object itself, so a merge that built a third object would fail even with equal
  // contents.
  test('home and search results are replaced whole, never merged', () => {
    const antes = congelar({ ...estadoInicialCursos, home: crearHome({ examenes: [] }) });
    const nuevo = {
      destacado: null,
      clases: [],
      categorias: [],
      profesores: [],
      examenes: null,
      ranking_usuarios: [],
    };
    expect(reductorCursos(antes, a(t.OBTENER_HOME_OK, nuevo)).home).toBe(nuevo);
  });

  // Uses `in` because `toEqual` treats a key holding undefined like an absent one; this test tells
  // the two apart.
  test('the mini player flag is absent until the first visibility result', () => {
    expect('miniReproductorVisible' in estadoInicialCursos).toBe(false);
  });
});

const usuario = crearUsuario();
const perfilUsuario = crearPerfil();
const curso = crearCurso();
const clase = crearClase({ curso });
const entrada = { curso, clase };
/**
 * One library entry is a course with its own classes plus the downloaded ones, which add a local
 * path. The same array is the payload and the expected `cursosDescargados` in the rows that
 * replace the library.
 */
const biblioteca = [
  { ...curso, idUsuario: 1, clases: [clase], clasesDescargadas: [{ ...clase, path: '/documentos/1.mp3' }] },
];
/**
 * Fills every field that logout clears, and also `usuarioLogin` and `loadingLogin`, which logout
 * keeps. With empty starting values the logout row could not tell a cleared field from one that
 * was never set.
 */
const conSesion = congelar<EstadoUsuario>({
  ...estadoInicialUsuario,
  token: 'abc',
  usuario,
  perfilUsuario,
  cursosDescargados: biblioteca,
  descargaActiva: { ...entrada, descargando: true, progreso: 40 },
  colaDescargas: [entrada],
  usuarioLogin: { username: 'demo' },
  loadingUsuario: true,
  loadingLogin: true,
});

describe('reductorUsuario', () => {
  // Same columns as the catalogue table. Rows that start from `conSesion` need something to
  // remove, lower or append to: the queue there already holds one entry, so queueing the same one
  // again gives two.
  test.each<[string, EstadoUsuario, Accion, Partial<EstadoUsuario>]>([
    [
      'login raises loadingLogin only',
      estadoInicialUsuario,
      a(t.OBTENER_USUARIO_REQ, { usuario: 'demo', contraseña: 'x' }),
      { loadingLogin: true },
    ],
    [
      'restore raises loadingUsuario',
      estadoInicialUsuario,
      a(t.OBTENER_USUARIO_MEMORIA_REQ),
      { loadingUsuario: true },
    ],
    [
      'profile edit raises loadingUsuario',
      estadoInicialUsuario,
      a(t.ACTUALIZAR_PERFIL_USUARIO_REQ, { nombre: 'A' }),
      { loadingUsuario: true },
    ],
    [
      'OBTENER_USUARIO_OK after a login clears both flags',
      { ...estadoInicialUsuario, loadingLogin: true },
      a(t.OBTENER_USUARIO_OK, { token: 'abc', usuario, perfilUsuario }),
      { token: 'abc', usuario, perfilUsuario, loadingLogin: false, loadingUsuario: false },
    ],
    [
      'login name',
      estadoInicialUsuario,
      a(t.OBTENER_USUARIO_LOGIN_OK, { username: 'demo' }),
      { usuarioLogin: { username: 'demo' } },
    ],
    ['no login name stored', conSesion, a(t.OBTENER_USUARIO_LOGIN_OK, null), { usuarioLogin: null }],
    [
      'NUEVO_CURSO_DESCARGADO_OK',
      estadoInicialUsuario,
      a(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca),
      { cursosDescargados: biblioteca },
    ],
    [
      'NUEVA_CLASE_DESCARGADA_OK',
      estadoInicialUsuario,
      a(t.NUEVA_CLASE_DESCARGADA_OK, biblioteca),
      { cursosDescargados: biblioteca },
    ],
    [
      'ELIMINAR_CLASE_DESCARGADA_OK',
      conSesion,
      a(t.ELIMINAR_CLASE_DESCARGADA_OK, []),
      { cursosDescargados: [] },
    ],
    [
      'downloaded class rating',
      estadoInicialUsuario,
      a(t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK, biblioteca),
      { cursosDescargados: biblioteca },
    ],
    [
      'DESCARGA_INICIADA_OK',
      estadoInicialUsuario,
      a(t.DESCARGA_INICIADA_OK, entrada),
      { descargaActiva: entrada },
    ],
    [
      'DESCARGA_ENCOLADA_OK on an empty queue',
      estadoInicialUsuario,
      a(t.DESCARGA_ENCOLADA_OK, entrada),
      { colaDescargas: [entrada] },
    ],
    [
      'DESCARGA_ENCOLADA_OK appends, duplicates kept',
      conSesion,
      a(t.DESCARGA_ENCOLADA_OK, entrada),
      { colaDescargas: [entrada, entrada] },
    ],
    [
      'DESCARGA_EMPEZADA_OK',
      estadoInicialUsuario,
      a(t.DESCARGA_EMPEZADA_OK, { ...entrada, descargando: true }),
      { descargaActiva: { ...entrada, descargando: true } },
    ],
    [
      'PROGRESO_DESCARGA_OK',
      estadoInicialUsuario,
      a(t.PROGRESO_DESCARGA_OK, { ...entrada, progreso: 7 }),
      { descargaActiva: { ...entrada, progreso: 7 } },
    ],
    [
      'DESCARGA_FINALIZADA_OK',
      conSesion,
      a(t.DESCARGA_FINALIZADA_OK, { nuevaColaDescargas: [], nuevaDescargaActiva: entrada }),
      { colaDescargas: [], descargaActiva: entrada },
    ],
    [
      'logout clears the session and library, keeps usuarioLogin and loadingLogin',
      conSesion,
      a(t.OBTENER_USUARIO_LOGOUT_OK),
      {
        token: null,
        usuario: null,
        perfilUsuario: null,
        cursosDescargados: [],
        descargaActiva: null,
        colaDescargas: [],
        loadingUsuario: false,
      },
    ],
    [
      'RESET_LOADER_USUARIO',
      conSesion,
      a(t.RESET_LOADER_USUARIO),
      { loadingUsuario: false, loadingLogin: false },
    ],
  ])('%s', (_nombre, antes, accion, cambios) => {
    const despues = reductorUsuario(antes, accion);
    expect(despues).not.toBe(antes);
    // For logout this also proves what survives: `loadingLogin` is not among the listed changes,
    // so it must still be true as in `conSesion`.
    expect(despues).toEqual({ ...antes, ...cambios });
  });

  // The queue case spreads the existing queue, which throws on null. Logout must therefore leave
  // an empty array, and the first entry queued afterwards gives a queue of one.
  test('after logout a download can be queued at once', () => {
    const fuera = reductorUsuario(conSesion, a(t.OBTENER_USUARIO_LOGOUT_OK));
    expect(reductorUsuario(fuera, a(t.DESCARGA_ENCOLADA_OK, entrada)).colaDescargas).toEqual([entrada]);
  });

  test('the password travels in the login action only: no slice keeps it', () => {
    // Starting from undefined makes each slice take its initial state, so the login request is the
    // only possible source of the password.
    const estado = reductorRaiz(
      undefined,
      a(t.OBTENER_USUARIO_REQ, { usuario: 'demo', contraseña: 'secreto-123' }),
    );
    // Searching the serialized root state finds the text at whatever depth and under whatever key
    // it might be stored.
    expect(JSON.stringify(estado)).not.toContain('secreto-123');
  });
});

describe('unhandled actions return the very same records', () => {
  // Requests that have no case in either reducer, so they raise no loader, unlike
  // `OBTENER_HOME_REQ`. The last entry stands for a type that is not defined at all.
  const sinReductor = [
    t.OBTENER_CURSO_REQ,
    t.OBTENER_CLASE_REQ,
    t.OBTENER_COMENTARIOS_REQ,
    t.ACTUALIZAR_VALORACION_CLASE,
    t.OBTENER_DESCARGA_CLASES_REQ,
    t.OBTENER_EXAMENES_REQ,
    t.OBTENER_CALENDARIO_REQ,
    t.OBTENER_RESULTADOS_BUSQUEDA_REQ,
    t.OBTENER_USUARIO_LOGOUT_REQ,
    t.OBTENER_FAQ_REQ,
    'accion_desconocida',
  ];
  test.each(sinReductor)('%s', (type) => {
    // An unknown type with an undefined state yields the initial state of the three slices.
    const antes = reductorRaiz(undefined, a('@@inicio'));
    const despues = reductorRaiz(antes, a(type, { idCurso: 1 }));
    // Checked slice by slice with `toBe`: an equal copy would fail, because it would make
    // selectors that return the slice see a change.
    expect(despues.cursosState).toBe(antes.cursosState);
    expect(despues.usuarioState).toBe(antes.usuarioState);
    expect(despues.network).toBe(antes.network);
  });

  test('the network slice starts connected with an empty queue', () => {
    expect(reductorRaiz(undefined, a('@@inicio')).network).toEqual({ isConnected: true, actionQueue: [] });
  });
});
