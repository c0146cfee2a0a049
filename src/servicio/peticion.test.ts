// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { tipos as t } from '../nucleo';
import { FalloApi } from './fallo';
import {
  CABECERAS_NINGUNA,
  CABECERAS_SESION,
  LIMITE_PETICION_MS,
  cabecerasToken,
  codificarConsulta,
  peticionApi,
  segmentoRuta,
  type Cabeceras,
} from './peticion';
import { crearEntornoModelo, type EntornoModelo } from '../pruebas/entorno';
import { redDePrueba } from '../pruebas/servidorGuionado';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';

const red = redDePrueba();
/**
 * Reassigned by each test that sends a request, so no store or session carries over from the one
 * before.
 */
let entorno: EntornoModelo;

afterEach(() => {
  // The time limit test replaces the timers; the others need real ones, since every request arms
  // its own limit with `setTimeout`.
  vi.useRealTimers();
});

/**
 * Signs in through the store, which is where `peticionApi` looks up the token for the session set.
 */
const iniciarSesion = (token: string) =>
  entorno.store.dispatch({
    type: t.OBTENER_USUARIO_OK,
    payload: { token, usuario: crearUsuario(), perfilUsuario: crearPerfil() },
  });

/**
 * The `!` presumes that a request has already reached the server, so call this only after one has
 * been awaited.
 */
const ultima = () => red.servidor.peticiones.at(-1)!;

describe('header sets', () => {
  // Columns: case, header set, token in the store, body, expected Content-Type, expected
  // Authorization. The first row has a token in the store and still sends neither header; a body
  // adds the Content-Type alone. In the last row the explicit token wins over the one in the
  // store.
  test.each<[string, Cabeceras, string | null, object | null, string | undefined, string | undefined]>([
    ['none, no body', CABECERAS_NINGUNA, 'secreto', null, undefined, undefined],
    ['none, with a body', CABECERAS_NINGUNA, 'secreto', { a: 1 }, 'application/json', undefined],
    ['session, signed out', CABECERAS_SESION, null, null, 'application/json', undefined],
    ['session, signed in', CABECERAS_SESION, 'secreto', null, 'application/json', 'Token secreto'],
    ['token T, signed out', cabecerasToken('nuevo'), null, null, 'application/json', 'Token nuevo'],
    ['token T over the session', cabecerasToken('nuevo'), 'secreto', null, 'application/json', 'Token nuevo'],
  ])('%s', async (_caso, cabeceras, tokenStore, cuerpo, tipo, autorizacion) => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    if (tokenStore) iniciarSesion(tokenStore);
    red.servidor.responder('POST eco/', { json: {} });
    await entorno.ejecutar(peticionApi, 'POST', 'eco/', cuerpo, cabeceras);
    expect(ultima().cabeceras['content-type']).toBe(tipo);
    expect(ultima().cabeceras.authorization).toBe(autorizacion);
    // With a null body `fetch` gets no body at all, so the server reads an empty text and not
    // "null".
    expect(ultima().texto).toBe(cuerpo ? JSON.stringify(cuerpo) : '');
  });

  test('the session set reads the token at each request: none right after a logout', async () => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    red.servidor.responder('GET home/', { json: {} });
    iniciarSesion('antiguo');
    await entorno.ejecutar(peticionApi, 'GET', 'home/', null, CABECERAS_SESION);
    expect(ultima().cabeceras.authorization).toBe('Token antiguo');
    // The environment and the frozen header constant stay the same across both requests; only the
    // store changes, so a token cached anywhere would show up in the second one.
    entorno.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    await entorno.ejecutar(peticionApi, 'GET', 'home/', null, CABECERAS_SESION);
    expect(ultima().cabeceras.authorization).toBeUndefined();
    // The Content-Type depends on the kind of set and not on having a token, so it stays after the
    // logout.
    expect(ultima().cabeceras['content-type']).toBe('application/json');
  });

  test('a token set prints and serialises without its token', () => {
    const cabeceras = cabecerasToken('secreto');
    // The token is a non-enumerable property, so the JSON is just {"tipo":"token"}. A spread copy
    // of the record would lose the token in the same way, so the record must be passed on as it
    // is.
    expect(JSON.stringify(cabeceras)).not.toContain('secreto');
    expect(Object.values(cabeceras)).not.toContain('secreto');
  });
});

describe('addresses and answers', () => {
  test('root plus relative path; an inserted query value is percent-encoded', async () => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    // The "&" inside the text becomes %26; left raw, it would end `titulo` and start another
    // parameter.
    const ruta = `clase/?titulo=${codificarConsulta('fuerza & core ñ')}&limite=10`;
    red.servidor.responder(`GET ${ruta}`, { json: [{ id: 1 }] });
    const respuesta = await entorno.ejecutar(peticionApi, 'GET', ruta, null, CABECERAS_NINGUNA);
    expect(ultima().ruta).toBe('clase/?titulo=fuerza%20%26%20core%20%C3%B1&limite=10');
    // The host only makes the relative path parseable; nothing is sent to it.
    expect(new URL(ultima().ruta, 'http://x/').searchParams.get('limite')).toBe('10');
    expect(respuesta).toEqual({ status: 200, cuerpo: [{ id: 1 }] });
  });

  // In '%2e%2e' the percent sign itself is encoded, so a URL parser no longer reads the segment as
  // "..". Three dots pass unchanged because only one or two are special. An undefined id becomes
  // the text "undefined" and does not throw.
  test.each<[string | number | undefined, string]>([
    [7, '7'],
    ['7', '7'],
    [-1, '-1'],
    ['a/b', 'a%2Fb'],
    ['3/../../usuario/1', '3%2F..%2F..%2Fusuario%2F1'],
    ['3?limite=1000', '3%3Flimite%3D1000'],
    ['3#x', '3%23x'],
    ['100%', '100%25'],
    ['%2e%2e', '%252e%252e'],
    ['a b', 'a%20b'],
    ['ñandú', '%C3%B1and%C3%BA'],
    ['...', '...'],
    [undefined, 'undefined'],
  ])('the path segment of %j is %j, one segment under its parent', (id, esperado) => {
    expect(segmentoRuta(id)).toBe(esperado);
    // Parsing shows what a real request would address: unencoded, '3/../../usuario/1' would
    // resolve to /api/usuario/1/, outside `clase/`.
    expect(new URL(`clase/${segmentoRuta(id)}/`, 'http://x/api/').pathname).toBe(`/api/clase/${esperado}/`);
  });

  // `encodeURIComponent` leaves dots and the empty text as they are, so encoding alone cannot stop
  // these three.
  test.each(['', '.', '..'])('the path segment %j, which would move the request, is a failure', (id) => {
    expect(() => segmentoRuta(id)).toThrow(FalloApi);
  });

  // An empty text skips `JSON.parse`, which would throw on it, and the body keeps its initial
  // null.
  test.each<[string, object]>([
    ['empty body', { status: 201, texto: '' }],
    ['no content', { status: 204 }],
  ])('a success with %s decodes to null', async (_caso, guion) => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    red.servidor.responder('POST valoracionclase/', guion);
    const respuesta = await entorno.ejecutar(
      peticionApi,
      'POST',
      'valoracionclase/',
      { clase: 1 },
      CABECERAS_NINGUNA,
    );
    expect(respuesta.cuerpo).toBeNull();
  });
});

describe('failure records', () => {
  // Columns: case, scripted answer, expected `respuesta`, expected `fallaTransporte`. An empty
  // `detail` stays in the record, since only the later classification discards it. A refusal that
  // is not JSON keeps its raw text, while a success that is not JSON carries no answer.
  test.each<[string, object, { status: number; cuerpo: unknown } | undefined, boolean]>([
    [
      '4xx with detail',
      { status: 400, json: { detail: 'Datos inválidos.' } },
      { status: 400, cuerpo: { detail: 'Datos inválidos.' } },
      false,
    ],
    [
      '4xx without detail',
      { status: 404, json: { error: 'x' } },
      { status: 404, cuerpo: { error: 'x' } },
      false,
    ],
    [
      '4xx with an empty detail',
      { status: 403, json: { detail: '' } },
      { status: 403, cuerpo: { detail: '' } },
      false,
    ],
    [
      '5xx with a body that is not JSON',
      { status: 502, texto: '<html>Bad gateway</html>' },
      { status: 502, cuerpo: '<html>Bad gateway</html>' },
      false,
    ],
    ['success whose body is not JSON', { status: 200, texto: 'OK' }, undefined, false],
  ])('%s', async (_caso, guion, respuesta, transporte) => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    red.servidor.responder('GET algo/', guion);
    // Were the request to succeed, the plain answer would land here and fail the `FalloApi` check
    // below.
    const fallo = await entorno
      .ejecutar(peticionApi, 'GET', 'algo/', null, CABECERAS_NINGUNA)
      .catch((e) => e);
    expect(fallo).toBeInstanceOf(FalloApi);
    expect(fallo.respuesta).toEqual(respuesta);
    expect(fallo.fallaTransporte).toBe(transporte);
  });

  test('no server listening: a transport failure without answer', async () => {
    entorno = crearEntornoModelo([], { raizApi: red.sinServidor });
    const fallo = await entorno.ejecutar(peticionApi, 'GET', 'home/', null, CABECERAS_SESION).catch((e) => e);
    expect(fallo).toBeInstanceOf(FalloApi);
    expect(fallo.respuesta).toBeUndefined();
    expect(fallo.fallaTransporte).toBe(true);
  });

  test('a request that never answers ends as a transport failure at the time limit', async () => {
    // Only these two are faked: the loops below poll with `setImmediate`, which has to stay real
    // along with the network.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    red.servidor.responder('GET home/', { colgar: true });
    let fallo: unknown = 'pendiente';
    // Not awaited, because the clock has to be advanced while the request is still open.
    entorno.ejecutar(peticionApi, 'GET', 'home/', null, CABECERAS_NINGUNA).catch((e) => (fallo = e));
    // Waits until the server has the request. The limit is armed before `fetch` starts, so by then
    // its timer exists on the fake clock.
    while (red.servidor.peticiones.length === 0) await new Promise((listo) => setImmediate(listo));
    // At 29,999 ms the request is still open; the next millisecond aborts it.
    await vi.advanceTimersByTimeAsync(LIMITE_PETICION_MS - 1);
    expect(fallo).toBe('pendiente');
    await vi.advanceTimersByTimeAsync(1);
    // The abort reaches the caller through real asynchronous steps, so the rejection is polled for
    // and not expected at once.
    while (fallo === 'pendiente') await new Promise((listo) => setImmediate(listo));
    expect(fallo).toBeInstanceOf(FalloApi);
    expect((fallo as FalloApi).fallaTransporte).toBe(true);
  });

  test('the failure message names the path, never the token', async () => {
    entorno = crearEntornoModelo([], { raizApi: red.servidor.raizApi });
    red.servidor.responder('GET usuario/7/', { status: 401, json: { detail: 'Token inválido.' } });
    const fallo = await entorno
      .ejecutar(peticionApi, 'GET', 'usuario/7/', null, cabecerasToken('muy-secreto'))
      .catch((e) => e);
    expect(fallo.message).toContain('usuario/7/');
    // The message is built from status, method and path only. The stack and the serialised record
    // are checked as well, since either could end up in a log.
    expect(`${fallo.message} ${fallo.stack} ${JSON.stringify(fallo)}`).not.toContain('muy-secreto');
  });
});
