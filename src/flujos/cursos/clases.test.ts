// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { tipos as t, obtenerClase, obtenerClaseCalendario } from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearClase, crearCursoConClases, crearCursoDescargado } from '../../pruebas/ejemplos';
import { crearEntornoCursos, pausa, rutas, TOKEN } from './entornoPrueba';

const red = redDePrueba();
/**
 * Expected queues below are slices of this list, so its order matters, and the `curso/50/` routes
 * depend on the id given here.
 */
const { curso, clases } = crearCursoConClases(5, { id: 50 });
const ids = (cola: unknown) => (cola as { id: number }[]).map((clase) => clase.id);
/**
 * Queue handed to the first `clase` scene recorded, or undefined while none has opened; wait for
 * the scene before passing the result to `ids`, which maps over it.
 */
const colaAbierta = (entorno: ReturnType<typeof crearEntornoCursos>) =>
  entorno.navegacion.operaciones.find((op) => op.clave === 'clase')?.parametros?.colaReproduccion as
    { id: number; path?: string }[] | undefined;

describe('class', () => {
  // The queue keeps the chosen class and what follows it: index 2 of five leaves the classes at 2,
  // 3 and 4, and index 4 leaves a queue of one.
  test.each([
    ['the middle of a list of five', clases, 2, ids(clases.slice(2))],
    ['the last of the list', clases, 4, ids(clases.slice(4))],
  ])('chosen in %s: the queue runs from it to the end', async (_caso, lista, elegida, esperadas) => {
    const id = lista[elegida]!.id;
    red.servidor.responder(`GET clase/${id}`, { json: {} });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClase(id, lista));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'));
    expect(ids(colaAbierta(entorno))).toEqual(esperadas);
    // The check has no trailing slash and carries the session.
    expect(rutas(red.servidor)).toEqual([`GET clase/${id}`]);
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    expect(entorno.tipos()).toEqual([t.OBTENER_CLASE_REQ, t.MOSTRAR_CURSOS_LOADER, t.OCULTAR_CURSOS_LOADER]);
    expect(entorno.loading()).toBe(false);
  });

  test("from the home page's new classes: that class and the new ones after it, whatever their course", async () => {
    const nuevas = [crearClase(), crearClase(), crearClase(), crearClase()];
    red.servidor.responder(`GET clase/${nuevas[1]!.id}`, { json: {} });
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerClase(nuevas[1]!.id, nuevas));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'));
    expect(colaAbierta(entorno)).toEqual(nuevas.slice(1));
  });

  test('downloaded classes carry `path` from the library read when the flow started', async () => {
    const biblioteca = [crearCursoDescargado(curso, clases, [clases[2]!, clases[4]!], 7)];
    // The 80 ms delay holds the check open while the library is emptied below, so the paths in the
    // queue can come only from the library as it was before the answer.
    red.servidor.responder(`GET clase/${clases[1]!.id}`, { json: {}, demora: 80 });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true, biblioteca });
    // The id goes as text here, and as the record holds it in the tests above, so finding the
    // class in the list must not depend on its type.
    entorno.store.dispatch(obtenerClase(String(clases[1]!.id), clases));
    // A library change while the check is under way does not reach this queue.
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: [] });
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'));
    // The queue starts at index 1, so its four places stand for indexes 1 to 4, and the downloaded
    // ones, 2 and 4, come second and fourth.
    expect(colaAbierta(entorno)!.map((clase) => clase.path)).toEqual([
      undefined,
      `/documentos/${clases[2]!.id}.mp3`,
      undefined,
      `/documentos/${clases[4]!.id}.mp3`,
    ]);
  });

  test.each([
    [
      'a refused check',
      { status: 403, json: { detail: 'Contenido solo para suscriptores.' } },
      'Contenido solo para suscriptores.',
    ],
    ['a class missing from its list', { json: {} }, 'Ocurrió un error inesperado.'],
  ])('%s: the player does not open and the loader is lowered', async (_caso, respuesta, aviso) => {
    red.servidor.responder(`GET clase/${clases[0]!.id}`, respuesta);
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    // The list lacks the requested class in both cases. In the first the refusal ends the flow
    // before that matters, as its own text in the notice shows; in the second the check passes and
    // the missing class is the failure.
    entorno.store.dispatch(obtenerClase(clases[0]!.id, clases.slice(1)));
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${aviso} (3000)`]));
    expect(entorno.operaciones()).toEqual([]);
    expect(entorno.tipos()).toEqual([t.OBTENER_CLASE_REQ, t.MOSTRAR_CURSOS_LOADER, t.OCULTAR_CURSOS_LOADER]);
    expect(entorno.loading()).toBe(false);
  });
});

describe('class by id', () => {
  const elegida = clases[3]!;

  // Scripts the three requests of the flow by id. The class route ends in a slash here, unlike the
  // check `obtenerClase` sends, so the two are scripted separately. The delay holds back just the
  // first request, which gives a later action time to cancel the flow.
  function backendClase(demoraClase = 0) {
    red.servidor.responder(`GET clase/${elegida.id}/`, { json: elegida, demora: demoraClase });
    red.servidor.responder('GET curso/50/', { json: curso });
    red.servidor.responder('GET curso/50/clases/', { json: clases });
  }

  test('with nobody signed in opens `bienvenido` and sends nothing', async () => {
    backendClase();
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    // Read with no wait after the dispatch, so the scene has to open synchronously. The pause
    // afterwards gives an unwanted request time to reach the server before the empty list is
    // checked.
    expect(entorno.operaciones()).toEqual(['abrir bienvenido']);
    await pausa(100);
    expect(red.servidor.peticiones).toEqual([]);
    expect(entorno.tipos()).toEqual([t.OBTENER_CLASE_CALENDARIO_REQ]);
  });

  test('while `clases` is shown: refreshes it, and 1000 ms later opens the player over it', async () => {
    backendClase();
    const biblioteca = [crearCursoDescargado(curso, clases, [clases[4]!], 7)];
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true, biblioteca });
    // A different course is on screen first, so the refreshed parameters can be told from the old
    // ones.
    const otro = crearCursoConClases(1);
    entorno.navegacion.abrir('clases', otro);
    // Clears the record of the opening just made by hand, leaving the flow's own operations for
    // the checks below.
    entorno.navegacion.operaciones.length = 0;
    // The mini player passes the track's id, which may be text.
    entorno.store.dispatch(obtenerClaseCalendario(String(elegida.id)));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['refrescar']));
    const refresco = entorno.cambios.at(-1)!;
    expect(entorno.escena()).toMatchObject({ clave: 'clases', version: 1, parametros: { curso, clases } });
    // The order counts: the action carries just a class id, so the class is asked for first and
    // its course is known before the other two requests.
    expect(rutas(red.servidor)).toEqual([
      `GET clase/${elegida.id}/`,
      'GET curso/50/',
      'GET curso/50/clases/',
    ]);

    // The player opens about a second after the refresh, beyond the one second `vi.waitFor` allows
    // by default, hence the longer limit.
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'), { timeout: 3000 });
    // Ten milliseconds of slack, since a timer and the recorded times may differ slightly.
    expect(entorno.cambios.at(-1)!.en - refresco.en).toBeGreaterThanOrEqual(990);
    expect(entorno.navegacion.estado().pilas.homeTab!.map((escena) => escena.clave)).toEqual([
      'home',
      'clases',
      'clase',
    ]);
    expect(colaAbierta(entorno)!.map((clase) => [clase.id, clase.path])).toEqual([
      [clases[3]!.id, undefined],
      [clases[4]!.id, `/documentos/${clases[4]!.id}.mp3`],
    ]);
    // No loader in this flow.
    expect(entorno.tipos()).toEqual([t.OBTENER_CLASE_CALENDARIO_REQ]);
  });

  test('from another scene: opens `clases`, then the player', async () => {
    backendClase();
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases', 'abrir clase']), {
      timeout: 3000,
    });
    expect(ids(colaAbierta(entorno))).toEqual(ids(clases.slice(3)));
  });

  test('the timer fires even when a later action of the type cancelled the flow', async () => {
    backendClase();
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    // Waiting for the list means the first flow's requests are answered and its delay has begun; a
    // second action sent earlier would cancel it in the middle of a request, as in the next test.
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases']));
    // The second one hangs on its first request.
    red.servidor.responder(`GET clase/${clases[0]!.id}/`, { colgar: true });
    entorno.store.dispatch(obtenerClaseCalendario(clases[0]!.id));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases', 'abrir clase']), {
      timeout: 3000,
    });
    // A queue from index 3 identifies the first action's class; the second one asked for index 0,
    // whose queue would hold five.
    expect(ids(colaAbierta(entorno))).toEqual(ids(clases.slice(3)));
  });

  test('latest wins: a request still waiting is cancelled and opens nothing', async () => {
    backendClase(250);
    red.servidor.responder(`GET clase/${clases[0]!.id}/`, { json: clases[0] });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    entorno.store.dispatch(obtenerClaseCalendario(clases[0]!.id));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases', 'abrir clase']), {
      timeout: 3000,
    });
    // Longer than the 250 ms of the cancelled request, so a late answer would have shown itself by
    // now.
    await pausa(400);
    expect(entorno.operaciones()).toEqual(['abrir clases', 'abrir clase']);
    expect(ids(colaAbierta(entorno))).toEqual(ids(clases));
  });

  test.each<[string, (entorno: ReturnType<typeof crearEntornoCursos>) => void]>([
    ['the person went back from the list', (entorno) => entorno.navegacion.volver()],
    [
      'another scene was opened over the list',
      (entorno) => entorno.navegacion.abrir('material', { adjuntos: [] }),
    ],
  ])('the delayed player is dropped when %s within the delay', async (_caso, entretanto) => {
    backendClase();
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases']));
    entretanto(entorno);
    // Outlasts the 1000 ms delay, so the player would have opened by now had it not been dropped.
    // Just the `clase` operations are checked, because the second case records an opening of its
    // own.
    await pausa(1300);
    expect(entorno.navegacion.operaciones.filter((op) => op.clave === 'clase')).toEqual([]);
  });

  test('two taps on the mini player 500 ms apart open one player', async () => {
    backendClase();
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir clases']));
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'), { timeout: 3000 });
    // The first player is open; this further wait outlasts a second timer, whose duplicate scene
    // would otherwise appear after the stack had been read.
    await pausa(1300);
    const pila = entorno.navegacion.estado().pilas.homeTab!.map((escena) => escena.clave);
    expect(pila).toEqual(['home', 'clases', 'clase']);
  });

  test('offline, a class of the account library opens the downloaded-class player, nothing sent', async () => {
    // Records made for account 7 belong to the signed-in session of these tests; the next test
    // uses 99 for another account.
    const biblioteca = [crearCursoDescargado(curso, clases, [elegida, clases[4]!], 7)];
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true, biblioteca });
    // Their files are on the phone: the library check before playing keeps them.
    for (const clase of biblioteca[0]!.clasesDescargadas) entorno.descargas.archivos.set(clase.path, 1000);
    entorno.red.fijarConectado(false);
    entorno.store.dispatch(obtenerClaseCalendario(String(elegida.id)));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('claseDescargada'));
    expect(entorno.navegacion.estado().tabActual).toBe('miKelvoranTab');
    expect(ids(entorno.escena()!.parametros.colaReproduccion)).toEqual([elegida.id, clases[4]!.id]);
    expect(red.servidor.peticiones).toEqual([]);
  });

  test("offline, a class of another account's library goes to the network as usual", async () => {
    const biblioteca = [crearCursoDescargado(curso, clases, [elegida], 99)];
    // With this address in place of the scripted server's, the attempt gets nowhere: no further
    // action and no scene, even though the class is in the library of account 99.
    const entorno = crearEntornoCursos(red.sinServidor, { sesion: true, biblioteca });
    entorno.red.fijarConectado(false);
    entorno.store.dispatch(obtenerClaseCalendario(elegida.id));
    await pausa(300);
    expect(entorno.tipos()).toEqual([t.OBTENER_CLASE_CALENDARIO_REQ]);
    expect(entorno.operaciones()).toEqual([]);
  });
});

describe('a burst of 401 answers (a revoked token)', () => {
  test('the course, then its class 1000 ms later: one login scene, one notice', async () => {
    // Both refusals carry the same text, so a second notice would show up as a repeated entry in
    // `textos`.
    red.servidor.responder('GET curso/50/', { status: 401, json: { detail: 'Token inválido.' } });
    red.servidor.responder(`GET clase/${clases[0]!.id}`, {
      status: 401,
      json: { detail: 'Token inválido.' },
    });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch({ type: t.OBTENER_CURSO_REQ, payload: { idCurso: 50 } });
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir login']));
    entorno.store.dispatch(obtenerClase(clases[0]!.id, clases));
    await vi.waitFor(() => expect(rutas(red.servidor)).toHaveLength(2));
    // Both requests have arrived, but the second refusal may still be on its way through the flow;
    // the checks below must see its outcome.
    await pausa(500);
    expect(entorno.navegacion.estado().raiz.map((escena) => escena.clave)).toEqual(['login']);
    expect(entorno.textos()).toEqual(['Token inválido. (3000)']);
    expect(entorno.loading()).toBe(false);
    // Going back once reaches home, which would not happen with two login scenes stacked.
    entorno.navegacion.volver();
    expect(entorno.escena()?.clave).toBe('home');
  });
});
