// @vitest-environment node
// Position reports against the reference backend over real HTTP, with its real (in-memory) database.
import { afterAll, beforeAll, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { guardarPosicionServer } from '../nucleo/acciones';
import type { Clase, Home } from '../nucleo';
import { crearCursoConClases, crearCursoDescargado, crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import { iniciarServidor, type ServidorKelvoran } from '../../servidor/index';
import { crearEntornoFlujos, type EntornoFlujos } from './entornoPrueba';
import { crearPista } from './pista';

/**
 * Shared by both tests and filled once in `beforeAll`. Listens recorded by one test stay in the
 * database for the next.
 */
let servidor: ServidorKelvoran;
let usuario: string;
let clase: Clase;

/**
 * Each test logs in for itself, because one of them revokes the user's sessions.
 */
async function iniciarSesion(): Promise<string> {
  const respuesta = await fetch(`${servidor.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: usuario, password: servidor.demo.contrasena }),
  });
  // The login answer is JSON text inside a JSON string.
  return (JSON.parse((await respuesta.json()) as string) as { token: string }).token;
}

/**
 * Puts the real token straight into the store with an example user. The report carries only
 * seconds and class, so the token is what ties it to the demo user.
 */
function entornoConSesion(token: string, almacenado: Record<string, string> = {}): EntornoFlujos {
  const entorno = crearEntornoFlujos({ raizApi: servidor.urlApi, almacenado });
  entorno.store.dispatch({
    type: t.OBTENER_USUARIO_OK,
    payload: { token, usuario: crearUsuario(), perfilUsuario: crearPerfil() },
  });
  return entorno;
}

beforeAll(async () => {
  // The server starts on port 0, so its address must be taken from `urlApi`.
  servidor = await iniciarServidor({ memoria: true, puerto: 0, carpetaCliente: null, pistas: 'breves' });
  usuario = servidor.demo.usuarios[0]!;
  const home = (await (await fetch(`${servidor.urlApi}home/`)).json()) as Home;
  // A class the backend really has, so its id is known there when a report names it.
  clase = home.clases![0]!;
}, 120_000);
// The server is still undefined if its start failed, hence the optional call.
afterAll(() => servidor?.cerrar());

test('sampled positions are recorded by the backend for the signed-in user', async () => {
  const entorno = entornoConSesion(await iniciarSesion());
  const pista = crearPista(clase);
  const posiciones = [4.4, 4.6, 5.4, 6.5, 10.2, 10.2];
  for (const posicion of posiciones)
    entorno.store.dispatch(guardarPosicionServer(pista, 'playing', posicion, 18));
  // All six are awaited, also those that send nothing, since every finished flow counts.
  await entorno.esperarInformes(posiciones.length);

  const escuchas = await servidor.pruebas.escuchas(usuario);
  // Reports run side by side, so they may land in any order.
  expect(escuchas.every((escucha) => escucha.clase === clase.id)).toBe(true);
  // A second already sent is not sent again within 5 s: one report of 5 (from 4.6 and 5.4) and one of 10.
  expect(escuchas.map((escucha) => escucha.segundos).sort((a, b) => a - b)).toEqual([5, 10]);
});

test('a report refused for an expired session leaves the stored library alone', async () => {
  const entorno = entornoConSesion(await iniciarSesion());
  const { curso, clases } = crearCursoConClases(1);
  // The downloaded class takes the id of a real one, so the expired session is the only reason for
  // the refusal.
  const descargada = { ...clases[0]!, id: clase.id };
  const biblioteca = JSON.stringify([crearCursoDescargado(curso, [descargada], [descargada])]);
  entorno.almacen.contenido.set('cursosDescargados', biblioteca);
  // Counted before the report, as the first test may have left listens behind.
  const antes = (await servidor.pruebas.escuchas(usuario)).length;
  await servidor.pruebas.revocarSesiones(usuario);

  // 15.2 falls on second 15, so a request does go out and meets the revoked token.
  entorno.store.dispatch(guardarPosicionServer(crearPista(descargada), 'playing', 15.2, 18));
  await entorno.esperarInformes(1);

  expect(await servidor.pruebas.escuchas(usuario)).toHaveLength(antes);
  // Only a report that cannot reach the server writes progress into the library; a refusal is an
  // answer, so the text stays identical.
  expect(entorno.almacen.contenido.get('cursosDescargados')).toBe(biblioteca);
  expect(entorno.store.getState().cursosState.posicion).toBe(15.2);
});
