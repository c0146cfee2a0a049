// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { tipos as t, obtenerCategoria, obtenerCurso, obtenerHome } from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearCategoria, crearCursoConClases, crearHome, crearProfesor } from '../../pruebas/ejemplos';
import { crearEntornoCursos, GENERICO, pausa, rutas, TOKEN } from './entornoPrueba';
import type { ClaveTab } from '../../navegacion';

/**
 * Drives the home, category and course flows through a real store and navigation model, with a
 * scripted server giving the answers. Each test scripts its routes, builds an environment,
 * dispatches a request action and waits for a visible effect before it checks the rest: requests
 * in order, action types, loader and navigation. The groups differ in how a result is delivered:
 * home goes to the store, while category and course results reach a scene as its parameters. A
 * failure ends with a notice, a lowered loader and no navigation.
 */
const red = redDePrueba();

describe('home', () => {
  test('stores the home record and lowers the loader, with the session headers', async () => {
    const home = crearHome();
    red.servidor.responder('GET home/', { json: home });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerHome());
    // Read straight after the dispatch, before an answer can have come: the request action itself
    // raises the loader.
    expect(entorno.loading()).toBe(true);
    await vi.waitFor(() => expect(entorno.tipos()).toContain(t.OBTENER_HOME_OK));
    expect(entorno.store.getState().cursosState).toMatchObject({ home, loadingCursos: false });
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    expect(entorno.operaciones()).toEqual([]);
  });

  test('a home that is not a home record: loader lowered, generic notice, the old home kept', async () => {
    // The request succeeds but its body is an array, so the failure comes from checking the shape
    // and not from the transport. No `OBTENER_HOME_OK` follows, and `clases` stays at the null it
    // had before the request.
    red.servidor.responder('GET home/', { json: [1, 2] });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${GENERICO} (3000)`]));
    expect(entorno.tipos()).toEqual([t.OBTENER_HOME_REQ, t.RESET_LOADER_CURSOS]);
    expect(entorno.store.getState().cursosState.home.clases).toBeNull();
    expect(entorno.loading()).toBe(false);
  });
});

describe('category', () => {
  const categoria = crearCategoria({ id: 3 });
  const { curso } = crearCursoConClases(1);
  const profesoresFiltro = [crearProfesor()];
  const fechasFiltro = [{ value: 'Marzo 2019' }];

  function backendCategoria(demora = 0) {
    const llegadas: number[] = [];
    // Builds a handler that runs when a request arrives: it notes the time, then gives the answer
    // held back by `demora`. The array returned below is the same one these handlers fill, so a
    // test can read it after the flow has run.
    const con = (json: unknown) => () => (llegadas.push(Date.now()), { json, demora });
    red.servidor.responder('GET categoria/3/', con(categoria));
    red.servidor.responder('GET categoria/3/cursos', con([curso]));
    red.servidor.responder('GET categoria/3/profesores/', con(profesoresFiltro));
    red.servidor.responder('GET categoria/3/alta_cursos/', con(fechasFiltro));
    return llegadas;
  }

  test('four requests one after the other, then the result and the `cursos` scene', async () => {
    // With answers held 60 ms, requests sent together would arrive about 0 ms apart, while chained
    // ones are about 60 ms apart. The check below accepts 55 or more.
    const llegadas = backendCategoria(60);
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerCategoria(3));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('cursos'));

    expect(rutas(red.servidor)).toEqual([
      'GET categoria/3/',
      'GET categoria/3/cursos',
      'GET categoria/3/profesores/',
      'GET categoria/3/alta_cursos/',
    ]);
    // Each request leaves only once the previous answer (held back 60 ms) has come.
    for (let i = 1; i < llegadas.length; i++)
      expect(llegadas[i]! - llegadas[i - 1]!).toBeGreaterThanOrEqual(55);
    // The category and its courses go with the session headers; the two filter lists go without
    // them, even though the user is signed in.
    const [primera, segunda, ...sinCabeceras] = red.servidor.peticiones;
    for (const peticion of [primera!, segunda!])
      expect(peticion.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    for (const peticion of sinCabeceras) {
      expect(peticion.cabeceras.authorization).toBeUndefined();
      expect(peticion.cabeceras['content-type']).toBeUndefined();
    }
    expect(entorno.escena()?.parametros).toEqual({
      categoria,
      cursos: [curso],
      profesoresFiltro,
      fechasFiltro,
    });
    // The request action raises the loader and the result action lowers it, so no separate loader
    // action appears here, unlike in the course flow.
    expect(entorno.tipos()).toEqual([t.OBTENER_CATEGORIA_REQ, t.OBTENER_CATEGORIA_OK]);
    expect(entorno.loading()).toBe(false);
  });

  test.each([
    ['with a detail', { detail: 'Fallo del servidor.' }, 'Fallo del servidor.'],
    ['without a detail', {}, GENERICO],
    ['with an empty detail', { detail: '' }, GENERICO],
  ])(
    'a server error %s lowers the loader, opens nothing and shows its notice',
    async (_caso, cuerpo, aviso) => {
      backendCategoria();
      // Replaces the third of the four answers. The flow stops there, so three requests are
      // recorded and the one for `alta_cursos` never leaves. An empty `detail` counts as none and
      // gives the generic text.
      red.servidor.responder('GET categoria/3/profesores/', { status: 500, json: cuerpo });
      const entorno = crearEntornoCursos(red.servidor.raizApi);
      entorno.store.dispatch(obtenerCategoria(3));
      await vi.waitFor(() => expect(entorno.textos()).toEqual([`${aviso} (3000)`]));
      expect(rutas(red.servidor)).toHaveLength(3);
      expect(entorno.tipos()).toEqual([t.OBTENER_CATEGORIA_REQ, t.RESET_LOADER_CURSOS]);
      expect(entorno.loading()).toBe(false);
      expect(entorno.operaciones()).toEqual([]);
    },
  );
});

describe('course', () => {
  const { curso, clases } = crearCursoConClases(3, { id: 40 });

  function backendCurso() {
    red.servidor.responder('GET curso/40/', { json: curso });
    red.servidor.responder('GET curso/40/clases/', { json: clases });
  }

  // The two flags are `destacado` and `refresh`. `refresh` decides first: when it is true the
  // current scene is redrawn whatever `destacado` says. Without it, `destacado` chooses between
  // the two list scenes, and absent flags count as false.
  test.each<[string, boolean | undefined, boolean | undefined, string]>([
    ['a refresh of a featured course redraws the current scene', true, true, 'refrescar'],
    ['a featured course without refresh opens `clasesDestacadas`', true, undefined, 'abrir clasesDestacadas'],
    ['a refresh redraws the current scene', false, true, 'refrescar'],
    ['absent flags open `clases`', undefined, undefined, 'abrir clases'],
  ])('%s', async (_caso, destacado, refresh, operacion) => {
    backendCurso();
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerCurso(40, destacado, refresh));
    // A refresh names no scene, so its entry is the bare word, while an opening carries the
    // scene's key.
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual([operacion]));
    expect(rutas(red.servidor)).toEqual(['GET curso/40/', 'GET curso/40/clases/']);
    expect(entorno.tipos()).toEqual([t.OBTENER_CURSO_REQ, t.MOSTRAR_CURSOS_LOADER, t.OCULTAR_CURSOS_LOADER]);
    expect(entorno.loading()).toBe(false);
    const { parametros } = entorno.navegacion.operaciones[0]!;
    if (operacion === 'refrescar') {
      // A refresh adds a `key` that differs from run to run, so only its range, from 0 up to but
      // not including 1, can be checked. An opened scene gets exactly the course and its classes.
      expect(parametros).toEqual({ curso, clases, key: expect.any(Number) });
      expect(parametros!.key).toBeGreaterThanOrEqual(0);
      expect(parametros!.key).toBeLessThan(1);
    } else {
      expect(parametros).toEqual({ curso, clases });
    }
  });

  test.each<[string, ClaveTab, 'clases' | 'clasesDestacadas', string[]]>([
    ['the featured list of the home tab', 'homeTab', 'clasesDestacadas', ['home', 'clasesDestacadas']],
    ['a class list of the courses tab', 'categoriasTab', 'clases', ['categorias', 'clases']],
    ['a class list of the calendar tab', 'calendarioTab', 'clases', ['calendario', 'clases']],
  ])(
    'the player of a featured course closing over %s refreshes that list in place, in its tab',
    async (_caso, tab, lista, pila) => {
      backendCurso();
      const entorno = crearEntornoCursos(red.servidor.raizApi);
      entorno.navegacion.abrirTab(tab);
      // The list starts with no classes, so finding all three in it at the end proves that it was
      // redrawn. Opening the player and going back leaves this list on top, as when a person
      // closes the player.
      entorno.navegacion.abrir(lista, { curso, clases: [] });
      entorno.navegacion.abrir('clase', { colaReproduccion: clases });
      entorno.navegacion.volver();
      // The course is featured, yet over a plain `clases` list nothing switches to
      // `clasesDestacadas`: the refresh acts on the scene on top. The unchanged pile and tab
      // checked below show that no second list was stacked.
      entorno.store.dispatch(obtenerCurso(40, true, true));
      await vi.waitFor(() => expect(entorno.operaciones().at(-1)).toBe('refrescar'));
      const estado = entorno.navegacion.estado();
      expect(estado.tabActual).toBe(tab);
      expect(estado.pilas[tab]!.map((escena) => escena.clave)).toEqual(pila);
      expect(entorno.escena()?.parametros).toMatchObject({ curso, clases });
    },
  );

  test('latest wins: of two course requests only the second opens a scene', async () => {
    const otro = crearCursoConClases(2, { id: 41 });
    // Course 40 answers after 250 ms and course 41 without delay, so the second flow finishes
    // while the first answer is still held back.
    red.servidor.responder('GET curso/40/', { json: curso, demora: 250 });
    red.servidor.responder('GET curso/40/clases/', { json: clases });
    red.servidor.responder('GET curso/41/', { json: otro.curso });
    red.servidor.responder('GET curso/41/clases/', { json: otro.clases });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerCurso(40));
    // Waits until the first request has reached the server. The second dispatch then interrupts a
    // flow that is really waiting for an answer, not one that has yet to start.
    await vi.waitFor(() => expect(rutas(red.servidor)).toEqual(['GET curso/40/']));
    entorno.store.dispatch(obtenerCurso(41));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases']));
    // The first answer arrives after the second flow is done: nothing acts on it.
    await pausa(350);
    expect(entorno.operaciones()).toEqual(['abrir clases']);
    expect(entorno.escena()?.parametros).toEqual({ curso: otro.curso, clases: otro.clases });
    // The first flow was stopped at its first request, so its late answer does not lead to the
    // class list request that would have come next. The loader it had raised is down as well.
    expect(rutas(red.servidor)).not.toContain('GET curso/40/clases/');
    expect(entorno.loading()).toBe(false);
  });

  test('a failed class list hides the loader and opens nothing', async () => {
    red.servidor.responder('GET curso/40/', { json: curso });
    // The course itself arrives and only its class list fails. Nothing opens with half the data,
    // and the loader goes down through `OCULTAR_CURSOS_LOADER`, where home and category use
    // `RESET_LOADER_CURSOS`.
    red.servidor.responder('GET curso/40/clases/', { status: 404, json: { detail: 'No encontrado.' } });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerCurso(40));
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['No encontrado. (3000)']));
    expect(entorno.tipos()).toEqual([t.OBTENER_CURSO_REQ, t.MOSTRAR_CURSOS_LOADER, t.OCULTAR_CURSOS_LOADER]);
    expect(entorno.operaciones()).toEqual([]);
    expect(entorno.loading()).toBe(false);
  });
});
