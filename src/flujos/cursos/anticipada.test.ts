// @vitest-environment node
// The home flow takes the answer the page started early, when it is the request it would send itself.
import { describe, expect, test, vi } from 'vitest';
import { tipos as t, obtenerHome } from '../../nucleo';
import type { PuertoAnticipadas, RespuestaAnticipada } from '../../plataforma';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearHome } from '../../pruebas/ejemplos';
import { crearEntornoCursos, GENERICO, rutas, TOKEN } from './entornoPrueba';

const red = redDePrueba();

/** An early-answers port holding one answer for `direccion`, recording what was asked for. */
function anticipadas(direccion: string, respuesta: Promise<RespuestaAnticipada>) {
  const pedidas: string[] = [];
  const guardadas = new Map([[direccion, respuesta]]);
  const puerto: PuertoAnticipadas = {
    // Taking an answer removes it, so a second ask for the same address gets null and
    // `pedirAnticipado` falls back to `pedir`.
    tomar(d) {
      pedidas.push(d);
      const r = guardadas.get(d) ?? null;
      guardadas.delete(d);
      return r;
    },
  };
  return { puerto, pedidas, quedan: () => guardadas.size };
}

function entornoCon(respuesta: Promise<RespuestaAnticipada>, { sesion = false } = {}) {
  const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion });
  // The key must equal, character by character, the address the flow builds from `raizApi` and the
  // endpoint's route, final slash included; with another spelling `tomar` gives null and the flow
  // sends a request.
  const puerto = anticipadas(`${red.servidor.raizApi}home/`, respuesta);
  // Set before anything is dispatched, because the flow looks the port up among its `puertos` when
  // it runs.
  entorno.puertos.anticipadas = puerto.puerto;
  return { entorno, ...puerto };
}

describe('home with an early answer', () => {
  test('taken once, without a request of its own', async () => {
    const home = crearHome();
    const { entorno, quedan } = entornoCon(Promise.resolve({ status: 200, texto: JSON.stringify(home) }));
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(entorno.tipos()).toContain(t.OBTENER_HOME_OK));
    expect(entorno.store.getState().cursosState).toMatchObject({ home, loadingCursos: false });
    // This test has scripted no answer for `GET home/` up to here, and the empty list shows that
    // the home in the store came from the port.
    expect(rutas(red.servidor)).toEqual([]);
    expect(quedan()).toBe(0);

    // A later home (after a reset to the tabs) asks the server.
    red.servidor.responder('GET home/', { json: home });
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(rutas(red.servidor)).toEqual(['GET home/']));
  });

  test('with a session token the request is another one: sent with the token, the early answer left', async () => {
    red.servidor.responder('GET home/', { json: crearHome() });
    // The early answer is an empty object, unlike the scripted home, and it stays in the port: a
    // token that is not null skips `tomar`, so `pedidas` remains empty.
    const { entorno, pedidas } = entornoCon(Promise.resolve({ status: 200, texto: '{}' }), { sesion: true });
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(entorno.tipos()).toContain(t.OBTENER_HOME_OK));
    expect(pedidas).toEqual([]);
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
  });

  test('an early request that got no answer is sent again', async () => {
    const home = crearHome();
    red.servidor.responder('GET home/', { json: home });
    // The rejection becomes null in `esperar`, so it neither breaks the race nor counts as the
    // time limit, and `pedirAnticipado` goes on to `pedir`.
    const { entorno } = entornoCon(Promise.reject(new TypeError('Failed to fetch')));
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(entorno.tipos()).toContain(t.OBTENER_HOME_OK));
    expect(rutas(red.servidor)).toEqual(['GET home/']);
    expect(entorno.store.getState().cursosState.home).toEqual(home);
  });

  // A 503 with a body is still an answer, unlike the rejected promise above: it is read through
  // `leerRespuestaApi` and not asked for again, which the empty request list checks in both cases.
  test.each([
    [
      'a refusal with a detail',
      { status: 503, texto: JSON.stringify({ detail: 'En mantenimiento.' }) },
      'En mantenimiento.',
    ],
    ['a success that is not JSON', { status: 200, texto: '<html>' }, GENERICO],
  ])('%s ends as the same answer of a request would', async (_caso, respuesta, aviso) => {
    const { entorno } = entornoCon(Promise.resolve(respuesta));
    entorno.store.dispatch(obtenerHome());
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${aviso} (3000)`]));
    expect(entorno.tipos()).toEqual([t.OBTENER_HOME_REQ, t.RESET_LOADER_CURSOS]);
    expect(entorno.loading()).toBe(false);
    expect(rutas(red.servidor)).toEqual([]);
  });
});
