// @vitest-environment node
import { abrirLoginUnaVez } from '../sesionCaducada';
import { describe, expect, test, vi } from 'vitest';
import { obtenerUsuario, obtenerUsuarioLogout, obtenerUsuarioMemoria, tipos as t } from '../../nucleo';
import { watcherUsuario } from '../watcherUsuario';
import { crearEntornoModelo, type EntornoModelo } from '../../pruebas/entorno';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearCursoDescargado, crearCursoConClases, crearPerfil, crearUsuario } from '../../pruebas/ejemplos';

/**
 * Expected wherever the failure brings no `detail` text from the server: a malformed answer, a
 * device text that does not parse, or no connection at all.
 */
const GENERICO = 'Ocurrió un error inesperado.';
/**
 * The account's id is 7 and its profile's is 70, so a request built from the wrong one shows up in
 * the recorded paths (`usuario/7/perfil/` is keyed by the account).
 */
const cuenta = crearUsuario({ id: 7, email: 'ana@kelvoran.test' });
const perfil = crearPerfil({ id: 70, nombre: 'Ana' });
const { curso, clases } = crearCursoConClases(2);
/**
 * One course of two classes with only the first downloaded, so the library checks run on a partly
 * downloaded course.
 */
const biblioteca = [crearCursoDescargado(curso, clases, clases.slice(0, 1), 7)];
const sesionGuardada = { token: 'tk-guardado', usuario: cuenta, perfilUsuario: perfil };

/**
 * Holds the scripted answers and the requests received; the tests read `peticiones` from index 0
 * and count it as holding their own requests only.
 */
const red = redDePrueba();
/**
 * Replaced by every `nuevoEntorno` call. The helpers below read it when they are called, not when
 * they are defined, so a test must build its environment before using them.
 */
let entorno: EntornoModelo;

/**
 * Runs the real `watcherUsuario` over a model store, device storage and navigation. `almacen` is
 * what the device holds beforehand, as text under its storage keys; `raizApi` changes only to play
 * a missing connection.
 */
function nuevoEntorno(almacen: Record<string, string> = {}, raizApi = red.servidor.raizApi) {
  entorno = crearEntornoModelo(watcherUsuario, { raizApi, almacen });
  return entorno;
}

/** A backend that lets "ana" in with token tk-1 (answer as a JSON string holding JSON). */
function backendLogin(perfilRespuesta: object = perfil) {
  // The `id` given here leads to `usuario/7/`, and the id inside that answer leads to
  // `usuario/7/perfil/`, so the three replies have to agree on 7.
  red.servidor.responder('POST api-token-auth/', { json: JSON.stringify({ token: 'tk-1', id: 7 }) });
  red.servidor.responder('GET usuario/7/', { json: cuenta });
  red.servidor.responder('GET usuario/7/perfil/', { json: perfilRespuesta });
}

/**
 * Retries until the type has been recorded. An action from the test's own preparation would
 * satisfy it at once, which is why tests that seed the store empty `acciones` first.
 */
const esperarTipo = (tipo: string) => vi.waitFor(() => expect(entorno.tipos()).toContain(tipo));
/**
 * Joins text and duration, as in "Bienvenido, Ana! (1250)", so one comparison checks the wording,
 * the time on screen and the number of notices.
 */
const textos = () => entorno.avisos.toastsMostrados.map((toast) => `${toast.texto} (${toast.duracion})`);
/**
 * Real time, used before checking that something did not happen: `waitFor` stops at the first
 * success and cannot show an absence.
 */
const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));
const rutas = () => red.servidor.peticiones.map((peticion) => `${peticion.metodo} ${peticion.ruta}`);
/**
 * An operation without a scene key leaves a trailing space that `trim` removes: opening login
 * reads "abrir login", a reset reads just "resetear".
 */
const operaciones = () =>
  entorno.navegacion.operaciones.map((op) => [op.operacion, op.clave].join(' ').trim());

describe('login', () => {
  test('a login the expired-session step opened leads back to where the person was, not to a reset', async () => {
    backendLogin();
    nuevoEntorno();
    entorno.navegacion.abrir('clases', { curso: { id: 1, nombre: 'Fuerza' }, clases: [] });
    entorno.navegacion.abrir('comentarios', {
      idClase: 3,
      comentarios: [],
      perfilUsuario: null,
      usuario: null,
    });
    // The top scene is `comentarios`, so the first call opens login; the second finds `login` on
    // top and leaves it alone. The flow later recognises this login by the parameter that call put
    // on it.
    expect(abrirLoginUnaVez(entorno.navegacion)).toBe(true);
    expect(abrirLoginUnaVez(entorno.navegacion)).toBe(false);
    entorno.store.dispatch(obtenerUsuario('ana', 'clave-secreta'));
    // The greeting is the last step of `flujoLogin`, so once it shows, the storage writes, the
    // store actions and the navigation are all done and can be checked without further waiting.
    await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido, Ana! (1250)']));
    const estado = entorno.navegacion.estado();
    // Login sat on the root stack, above the tabs. Going back removes only that, so the home tab
    // keeps its three scenes in order; a reset would have lost `clases` and `comentarios`.
    expect(estado.raiz).toEqual([]);
    expect(estado.pilas.homeTab!.map((escena) => escena.clave)).toEqual(['home', 'clases', 'comentarios']);
    expect(entorno.navegacion.operaciones.map((op) => op.operacion)).not.toContain('resetear');
  });

  test.each([
    ['the same account', 7, false],
    ['another account', 8, true],
  ])(
    'at the login the expired-session step opened, %s: back where it was, or a logout then a login',
    async (_caso, idAnterior, otra) => {
      backendLogin();
      nuevoEntorno();
      const anterior = crearUsuario({ id: idAnterior });
      // Puts the earlier session straight into the store. The login flow compares this account's
      // id with the one the server returns, which is 7 in both rows.
      entorno.store.dispatch({
        type: t.OBTENER_USUARIO_OK,
        payload: { token: 'tk-caducado', usuario: anterior, perfilUsuario: crearPerfil() },
      });
      entorno.navegacion.abrir('comentarios', {
        idClase: 3,
        comentarios: [],
        perfilUsuario: null,
        usuario: null,
      });
      abrirLoginUnaVez(entorno.navegacion);
      // Forgets the seeding action, so the types checked below come from the login alone.
      entorno.acciones.length = 0;
      entorno.store.dispatch(obtenerUsuario('ana', 'clave-secreta'));
      await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido, Ana! (1250)']));
      // With id 7 the accounts match: no logout action, and `volver` uncovers `comentarios`. With
      // id 8 they differ: the logout action goes first and `resetear` ends at `home`.
      expect(entorno.tipos().includes(t.OBTENER_USUARIO_LOGOUT_OK)).toBe(otra);
      expect(entorno.navegacion.claveActual()).toBe(otra ? 'home' : 'comentarios');
      // Holds for both rows. For another account it also guards the order: a logout action sent
      // after the new session would clear the token just stored.
      expect(entorno.store.getState().usuarioState).toMatchObject({ token: 'tk-1', usuario: cuenta });
    },
  );

  test('signs in: session and login name stored, store filled, reset, greeting', async () => {
    backendLogin();
    nuevoEntorno({ cursosDescargados: JSON.stringify(biblioteca) });
    // Opened without the expired-session parameter, so this login must end in a reset. The
    // operation is then wiped from the record, leaving only what the flow itself does.
    entorno.navegacion.abrir('login');
    entorno.navegacion.operaciones.length = 0;
    entorno.store.dispatch(obtenerUsuario('ana', 'clave-secreta'));
    await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido, Ana! (1250)']));

    // The order is forced by the data: the token and id come from the first answer, and the
    // profile path is built from the account in the second.
    expect(rutas()).toEqual(['POST api-token-auth/', 'GET usuario/7/', 'GET usuario/7/perfil/']);
    // Only the token request goes without an authorization header; the ones after it must carry
    // the token just received, although the store does not have it yet.
    const [login, ...conToken] = red.servidor.peticiones;
    expect(JSON.parse(login!.texto)).toEqual({ username: 'ana', password: 'clave-secreta' });
    expect(login!.cabeceras.authorization).toBeUndefined();
    expect(login!.cabeceras['content-type']).toBe('application/json');
    for (const peticion of conToken) expect(peticion.cabeceras.authorization).toBe('Token tk-1');

    expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual({
      token: 'tk-1',
      usuario: cuenta,
      perfilUsuario: perfil,
    });
    // Compared as exact text, so any field stored besides the username would fail the test.
    expect(entorno.almacen.contenido.get('usuarioLogin')).toBe('{"username":"ana"}');
    // The library read from the device reaches the store before the session does. With no earlier
    // account there is no logout action, and the loaders end lowered without a reset action.
    expect(entorno.tipos()).toEqual([
      t.OBTENER_USUARIO_REQ,
      t.NUEVO_CURSO_DESCARGADO_OK,
      t.OBTENER_USUARIO_OK,
      t.OBTENER_USUARIO_LOGIN_OK,
    ]);
    expect(entorno.store.getState().usuarioState).toMatchObject({
      token: 'tk-1',
      usuario: cuenta,
      perfilUsuario: perfil,
      usuarioLogin: { username: 'ana' },
      cursosDescargados: biblioteca,
      loadingLogin: false,
      loadingUsuario: false,
    });
    expect(operaciones()).toEqual(['resetear']);
    expect(entorno.navegacion.estado().raiz).toEqual([]);
    expect(entorno.navegacion.claveActual()).toBe('home');
  });

  test('the password is kept nowhere but the request', async () => {
    backendLogin();
    nuevoEntorno();
    entorno.store.dispatch(obtenerUsuario('ana', 'clave-secreta'));
    await esperarTipo(t.OBTENER_USUARIO_LOGIN_OK);
    // Safe to read at this point because both storage writes come before the action awaited above.
    const guardado = [...entorno.almacen.contenido.values()].join(' ');
    expect(`${JSON.stringify(entorno.store.getState())} ${guardado}`).not.toContain('clave-secreta');
    // The first action is the login request itself, which has to carry the password; every later
    // one must be without it.
    expect(JSON.stringify(entorno.acciones.slice(1))).not.toContain('clave-secreta');
  });

  test('an empty name greets with "Bienvenido!"', async () => {
    backendLogin({ ...perfil, nombre: '' });
    nuevoEntorno();
    entorno.store.dispatch(obtenerUsuario('ana', 'x'));
    await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido! (1250)']));
  });

  test('a failed storage write goes unnoticed: the store still gets the session', async () => {
    backendLogin();
    nuevoEntorno();
    // Set after the environment is built, so it affects only the writes of the flow, which must
    // still go on to its store actions and greeting.
    entorno.almacen.fallarEscrituras = true;
    entorno.store.dispatch(obtenerUsuario('ana', 'x'));
    await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido, Ana! (1250)']));
    expect(entorno.store.getState().usuarioState.token).toBe('tk-1');
  });

  // Each row gives the case, the server's preparation, the expected notice and the expected
  // navigation. Only the 401 opens the login scene.
  test.each<[string, () => void, string, string[]]>([
    [
      'an answer that is the plain record, not a JSON string',
      () => red.servidor.responder('POST api-token-auth/', { json: { token: 'tk-1', id: 7 } }),
      GENERICO,
      [],
    ],
    [
      'wrong credentials',
      () =>
        red.servidor.responder('POST api-token-auth/', {
          status: 400,
          json: { detail: 'Usuario o contraseña incorrectos.' },
        }),
      'Usuario o contraseña incorrectos.',
      [],
    ],
    [
      'a 401 on the account request',
      () => {
        backendLogin();
        // Takes the place of the account answer that `backendLogin` has just set, so the token
        // request succeeds and the flow fails at its second step.
        red.servidor.responder('GET usuario/7/', { status: 401, json: { detail: 'Token inválido.' } });
      },
      'Token inválido.',
      ['abrir login'],
    ],
    ['a profile answer without id', () => backendLogin({ nombre: 'Ana' }), GENERICO, []],
    ['no connection', () => {}, GENERICO, []],
  ])('fails on %s: loader reset, notice, nothing stored', async (caso, preparar, aviso, navegacion) => {
    preparar();
    // The row is recognised by its name, so renaming "no connection" without changing this
    // comparison would send that case to the working server.
    nuevoEntorno({}, caso === 'no connection' ? red.sinServidor : red.servidor.raizApi);
    entorno.store.dispatch(obtenerUsuario('ana', 'x'));
    await vi.waitFor(() => expect(textos()).toEqual([`${aviso} (3000)`]));
    expect(operaciones()).toEqual(navegacion);
    expect(entorno.navegacion.claveActual()).toBe(navegacion.length > 0 ? 'login' : 'home');
    // Every failure here strikes during the three requests, which come before the first store
    // action and the first write. Hence only the request and the loader reset are recorded, and
    // the storage stays empty.
    expect(entorno.tipos()).toEqual([t.OBTENER_USUARIO_REQ, t.RESET_LOADER_USUARIO]);
    expect(entorno.almacen.contenido.size).toBe(0);
    expect(entorno.store.getState().usuarioState).toMatchObject({ token: null, loadingLogin: false });
  });

  test('a second login while the first runs cancels the first', async () => {
    // Answers by username: "lenta" waits 300 ms and gets id 8, anyone else is answered at once
    // with id 7.
    red.servidor.responder('POST api-token-auth/', (peticion) =>
      JSON.parse(peticion.texto).username === 'lenta'
        ? { demora: 300, json: JSON.stringify({ token: 'tk-lenta', id: 8 }) }
        : { json: JSON.stringify({ token: 'tk-1', id: 7 }) },
    );
    red.servidor.responder('GET usuario/7/', { json: cuenta });
    red.servidor.responder('GET usuario/7/perfil/', { json: perfil });
    nuevoEntorno();
    entorno.store.dispatch(obtenerUsuario('lenta', 'x'));
    // The second login must start while the first awaits its answer. Without this wait, the first
    // might be cancelled before it had asked for anything.
    await vi.waitFor(() => expect(red.servidor.peticiones).toHaveLength(1));
    entorno.store.dispatch(obtenerUsuario('ana', 'x'));
    await vi.waitFor(() => expect(textos()).toEqual(['Bienvenido, Ana! (1250)']));
    // Longer than the 300 ms delay, so the slow answer has had time to arrive. A first flow still
    // alive would by then have asked for `usuario/8/`.
    await pausa(500);
    expect(rutas()).not.toContain('GET usuario/8/');
    expect(textos()).toEqual(['Bienvenido, Ana! (1250)']);
    expect(operaciones()).toEqual(['resetear']);
    expect(entorno.store.getState().usuarioState.token).toBe('tk-1');
    expect(entorno.almacen.contenido.get('usuarioLogin')).toBe('{"username":"ana"}');
  });
});

describe('restore', () => {
  test('first start: no session, no login name, empty library, loader lowered, no notice', async () => {
    nuevoEntorno();
    entorno.store.dispatch(obtenerUsuarioMemoria());
    await esperarTipo(t.RESET_LOADER_USUARIO);
    // The login name and the library are announced even when there is nothing saved, as null and
    // an empty list; the missing session then ends the flow with the loader reset.
    expect(entorno.acciones).toEqual([
      { type: t.OBTENER_USUARIO_MEMORIA_REQ },
      { type: t.OBTENER_USUARIO_LOGIN_OK, payload: null },
      { type: t.NUEVO_CURSO_DESCARGADO_OK, payload: [] },
      { type: t.RESET_LOADER_USUARIO },
    ]);
    expect(entorno.store.getState().usuarioState.loadingUsuario).toBe(false);
    // Leaves time for a notice that shows late; checking at once could pass too early.
    await pausa(400);
    expect(textos()).toEqual([]);
    expect(red.servidor.peticiones).toEqual([]);
  });

  test('after a logout (empty session text): no session, library and login name back, no notice', async () => {
    nuevoEntorno({
      usuarioMemoria: '',
      usuarioLogin: '{"username":"ana","otro":1}',
      cursosDescargados: JSON.stringify(biblioteca),
    });
    entorno.store.dispatch(obtenerUsuarioMemoria());
    await esperarTipo(t.RESET_LOADER_USUARIO);
    expect(entorno.store.getState().usuarioState).toMatchObject({
      token: null,
      perfilUsuario: null,
      usuarioLogin: { username: 'ana' },
      cursosDescargados: biblioteca,
      loadingUsuario: false,
    });
    await pausa(400);
    expect(textos()).toEqual([]);
    expect(red.servidor.peticiones).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['its user request fails with 401', true],
    ['there is no connection', false],
  ])('a saved session is restored when %s, without login scene or notice', async (_caso, conServidor) => {
    red.servidor.responder('GET usuario/7/', { status: 401, json: { detail: 'Token inválido.' } });
    // Both requests fail, each handled separately: the account's failure is swallowed by the
    // restore flow, the profile's becomes null in `perfilActual`, and so the saved profile stands.
    red.servidor.responder('GET usuario/7/perfil/', { status: 401, json: { detail: 'Token inválido.' } });
    nuevoEntorno(
      { usuarioMemoria: JSON.stringify(sesionGuardada), usuarioLogin: '{"username":"ana"}' },
      conServidor ? red.servidor.raizApi : red.sinServidor,
    );
    entorno.store.dispatch(obtenerUsuarioMemoria());
    await esperarTipo(t.OBTENER_USUARIO_OK);
    expect(entorno.store.getState().usuarioState).toMatchObject({ ...sesionGuardada, loadingUsuario: false });
    // The session is written again only when a fresh profile arrived, so here the saved text must
    // remain exactly as it was.
    expect(entorno.almacen.contenido.get('usuarioMemoria')).toBe(JSON.stringify(sesionGuardada));
    if (conServidor) {
      expect(rutas()).toEqual(['GET usuario/7/', 'GET usuario/7/perfil/']);
      expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe('Token tk-guardado');
    }
    await pausa(400);
    expect(textos()).toEqual([]);
    expect(operaciones()).toEqual([]);
    expect(entorno.tipos()).not.toContain(t.RESET_LOADER_USUARIO);
  });

  test('the profile is read again: the fresh one (new points) replaces the saved one in the store and on the device', async () => {
    const fresco = { ...sesionGuardada.perfilUsuario, puntos: 999 };
    red.servidor.responder('GET usuario/7/', { json: sesionGuardada.usuario });
    red.servidor.responder('GET usuario/7/perfil/', { json: fresco });
    nuevoEntorno({ usuarioMemoria: JSON.stringify(sesionGuardada) }, red.servidor.raizApi);
    entorno.store.dispatch(obtenerUsuarioMemoria());
    // The flow saves the fresh profile on the device before it sends this action, so both places
    // can be checked right after it.
    await esperarTipo(t.OBTENER_USUARIO_OK);
    expect(entorno.store.getState().usuarioState.perfilUsuario).toEqual(fresco);
    // Index 1 is the profile request; the account request comes first.
    expect(red.servidor.peticiones[1]!.cabeceras.authorization).toBe('Token tk-guardado');
    expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual({
      ...sesionGuardada,
      perfilUsuario: fresco,
    });
  });

  test.each([
    ['a session text that is not JSON', { usuarioMemoria: '{"token": tk' }],
    ['a library text that is not JSON', { usuarioMemoria: '', cursosDescargados: '[{' }],
  ])('%s: loader reset and the generic notice', async (_caso, almacen) => {
    nuevoEntorno(almacen);
    entorno.store.dispatch(obtenerUsuarioMemoria());
    await vi.waitFor(() => expect(textos()).toEqual([`${GENERICO} (3000)`]));
    // All three device texts are parsed before the first store action, so a broken library also
    // keeps the login name from being announced: nothing is restored by halves.
    expect(entorno.tipos()).toEqual([t.OBTENER_USUARIO_MEMORIA_REQ, t.RESET_LOADER_USUARIO]);
    expect(entorno.store.getState().usuarioState).toMatchObject({ token: null, loadingUsuario: false });
  });

  test('a store that cannot be read behaves as an empty one', async () => {
    nuevoEntorno({ usuarioMemoria: JSON.stringify(sesionGuardada) });
    // A valid session is on the device, so the null token below can only come from the failing
    // reads.
    entorno.almacen.fallarLecturas = true;
    entorno.store.dispatch(obtenerUsuarioMemoria());
    await esperarTipo(t.RESET_LOADER_USUARIO);
    expect(entorno.store.getState().usuarioState.token).toBeNull();
  });
});

describe('logout', () => {
  // Sets up a signed-in user on the device and in the store alike, without running the login or
  // restore flow. The recorded actions are emptied at the end, so each test's list starts with its
  // own logout request.
  function conSesion(raizApi = red.servidor.raizApi) {
    nuevoEntorno(
      {
        usuarioMemoria: JSON.stringify(sesionGuardada),
        usuarioLogin: '{"username":"ana"}',
        cursosDescargados: JSON.stringify(biblioteca),
      },
      raizApi,
    );
    entorno.store.dispatch({ type: t.OBTENER_USUARIO_OK, payload: sesionGuardada });
    entorno.store.dispatch({ type: t.OBTENER_USUARIO_LOGIN_OK, payload: { username: 'ana' } });
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: biblioteca });
    entorno.acciones.length = 0;
  }
  const ADIOS = 'Te has deslogueado exitosamente. Hasta luego! (1250)';

  test.each<[string, object, string[]]>([
    ['succeeds', { json: null }, [t.OBTENER_USUARIO_LOGOUT_REQ, t.OBTENER_USUARIO_LOGOUT_OK]],
    [
      'is answered 401 (session already expired)',
      { status: 401, json: { detail: 'Token inválido.' } },
      [t.OBTENER_USUARIO_LOGOUT_REQ, t.OBTENER_USUARIO_LOGOUT_OK, t.RESET_LOADER_USUARIO],
    ],
  ])('%s: signed out on the device and in the store, reset, goodbye', async (_caso, guion, tipos) => {
    red.servidor.responder('GET logout/', guion);
    conSesion();
    entorno.store.dispatch(obtenerUsuarioLogout());
    await vi.waitFor(() => expect(textos()).toEqual([ADIOS]));
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe('Token tk-guardado');
    // After a 401 the flow signs out as usual and, once the goodbye notice is done, adds the
    // loader reset; a plain success sends no such action.
    expect(entorno.tipos()).toEqual(tipos);
    expect(entorno.almacen.contenido.get('usuarioMemoria')).toBe('');
    expect(entorno.almacen.contenido.get('usuarioLogin')).toBe('{"username":"ana"}');
    // The library stays on the device while the store's copy is emptied below. The next login
    // reads it back from this text.
    expect(entorno.almacen.contenido.get('cursosDescargados')).toBe(JSON.stringify(biblioteca));
    expect(entorno.store.getState().usuarioState).toMatchObject({
      token: null,
      usuario: null,
      perfilUsuario: null,
      cursosDescargados: [],
      usuarioLogin: { username: 'ana' },
    });
    expect(operaciones()).toEqual(['resetear']);
    await vi.waitFor(() => expect(textos()).toEqual([ADIOS]));
  });

  test.each<[string, object | null, string]>([
    [
      'a server error',
      { status: 500, json: { detail: 'Servicio no disponible.' } },
      'Servicio no disponible.',
    ],
    ['no connection', null, GENERICO],
  ])(
    'failing with %s: notice, loader reset, still signed in on the same scene',
    async (_caso, guion, aviso) => {
      if (guion) red.servidor.responder('GET logout/', guion);
      // A null script stands for no connection: nothing is answered and the environment points
      // where no server listens.
      conSesion(guion ? red.servidor.raizApi : red.sinServidor);
      entorno.store.dispatch(obtenerUsuarioLogout());
      await vi.waitFor(() => expect(textos()).toEqual([`${aviso} (3000)`]));
      // The flow rethrows any failure but a 401 before it touches the storage, the store or the
      // navigation, so the session survives and the person can try again.
      expect(entorno.tipos()).toEqual([t.OBTENER_USUARIO_LOGOUT_REQ, t.RESET_LOADER_USUARIO]);
      expect(entorno.store.getState().usuarioState.token).toBe('tk-guardado');
      expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual(sesionGuardada);
      expect(operaciones()).toEqual([]);
    },
  );

  test('after a logout, the next session request carries no token', async () => {
    red.servidor.responder('GET logout/', { json: null });
    conSesion();
    entorno.store.dispatch(obtenerUsuarioLogout());
    // This action drops the session from the store, so the second logout must wait for it.
    await esperarTipo(t.OBTENER_USUARIO_LOGOUT_OK);
    red.servidor.responder('GET logout/', { status: 401, json: { detail: 'Sin sesión.' } });
    entorno.store.dispatch(obtenerUsuarioLogout());
    await vi.waitFor(() => expect(red.servidor.peticiones).toHaveLength(2));
    // The same logout call carries the token while signed in, as the test above checks; once the
    // session is gone the header is left out altogether instead of being sent with an old value.
    expect(red.servidor.peticiones[1]!.cabeceras.authorization).toBeUndefined();
  });
});
