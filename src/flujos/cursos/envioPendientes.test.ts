// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { all, fork } from 'redux-saga/effects';
import {
  tipos as t,
  actualizarValoracionClase,
  actualizarValoracionProfesor,
  guardarComentario,
} from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { sesionIniciada } from '../../pruebas/entorno';
import { crearComentario, crearPerfil, crearUsuario } from '../../pruebas/ejemplos';
import { claveActosPendientes, TEXTO_SE_ENVIARA } from '../../servicio/actosPendientes';
import { watcherCursos } from '../watcherCursos';
import { watcherActos } from '../watcherActos';
import { crearEntornoCursos, cuenta, pausa, perfil, rutas, TOKEN } from './entornoPrueba';

/**
 * Runs the catalogue and acts watchers together against a scripted server, to follow ratings and
 * comments given without a connection from the device store to the requests that finally leave.
 * Each test gets a store from `preparar`, which is offline and signed in, then dispatches acts or
 * starts from stored ones and switches the connection on. Results are read in two places: the
 * stored list through `guardados`, and the requests the server recorded. A test waits for an act
 * to be stored before it reconnects, because the sender walks a copy of the list taken when it
 * starts.
 */
const red = redDePrueba();

function* flujo() {
  yield all([fork(watcherCursos), fork(watcherActos)]);
}

/** Signed in as `cuenta`, offline; the pending acts stored at the start under their accounts. */
function preparar(almacen: Record<string, string> = {}) {
  // Default answers for a run in which everything is accepted. A test that needs a refusal or a
  // filled comment list scripts the same route again after calling `preparar`, and the later
  // answer is the one used.
  red.servidor.responder('POST valoracionclase/', { status: 201, json: {} });
  red.servidor.responder('POST valoracionprofesor/', { status: 201, json: {} });
  red.servidor.responder('POST comentarioclase/', { status: 201, json: {} });
  red.servidor.responder('GET clase/5/comentarios/', { json: [] });
  const e = crearEntornoCursos(red.servidor.raizApi, { flujo, almacen });
  // The connection goes down before the sign-in is dispatched. Signing in opens the account's acts
  // and sends them at once when online, so in the other order stored acts could leave before the
  // test has set its own answers.
  e.red.fijarConectado(false);
  e.store.dispatch(sesionIniciada({ token: TOKEN, usuario: cuenta, perfilUsuario: perfil }));
  return e;
}
/**
 * Parses the raw device store, not the register's memory, so it sees what was really written. An
 * account with no entry reads as an empty list. The id defaults to `cuenta`, whoever is signed in.
 */
const guardados = (e: ReturnType<typeof preparar>, id: number = cuenta.id) =>
  JSON.parse(e.almacen.contenido.get(claveActosPendientes(id)) ?? '[]') as { tipo: string }[];

describe('acts given offline', () => {
  test('ratings and a comment are kept with the notice, then sent once with the token when the connection returns', async () => {
    const e = preparar();
    e.store.dispatch(actualizarValoracionClase(5, 4));
    e.store.dispatch(actualizarValoracionProfesor(3, 2));
    e.store.dispatch(guardarComentario(5, 'Muy buena'));
    await vi.waitFor(() => expect(guardados(e)).toHaveLength(3));
    expect(e.textos()).toEqual(Array(3).fill(`${TEXTO_SE_ENVIARA} (3000)`));
    expect(red.servidor.peticiones).toEqual([]);

    e.red.fijarConectado(true);
    await vi.waitFor(() => expect(guardados(e)).toEqual([]));
    // Each act once (given together, they may be kept in any order); a comment's list is read before its post.
    expect([...rutas(red.servidor)].sort()).toEqual([
      'GET clase/5/comentarios/',
      'POST comentarioclase/',
      'POST valoracionclase/',
      'POST valoracionprofesor/',
    ]);
    const orden = rutas(red.servidor);
    expect(orden.indexOf('GET clase/5/comentarios/')).toBeLessThan(orden.indexOf('POST comentarioclase/'));
    // Four requests: two ratings, the read of the comment list and the comment's post. No comments
    // scene is open, so `mostrarComentarios` returns before it asks for the list again.
    expect(red.servidor.peticiones.map((p) => p.cabeceras.authorization)).toEqual(
      Array(4).fill(`Token ${TOKEN}`),
    );
    const post = red.servidor.peticiones.find((p) => p.ruta === 'comentarioclase/')!;
    expect(JSON.parse(post.texto)).toEqual({ texto: 'Muy buena', clase: 5 });
    // Another return of the connection starts the sender with an empty list. A request that must
    // not happen cannot be waited for, so the pause gives a wrong one time to show up.
    e.red.fijarConectado(false);
    e.red.fijarConectado(true);
    await pausa(100);
    expect(red.servidor.peticiones).toHaveLength(4);
  });

  test('a second rating of the class offline replaces the first', async () => {
    const e = preparar();
    e.store.dispatch(actualizarValoracionClase(5, 4));
    await vi.waitFor(() => expect(guardados(e)).toHaveLength(1));
    e.store.dispatch(actualizarValoracionClase(5, 2));
    // An array given to `toMatchObject` must match in length too, so this also proves that the
    // rating of 4 is gone and not merely followed by the 2.
    await vi.waitFor(() => expect(guardados(e)).toMatchObject([{ valoracion: 2 }]));
  });

  test.each([
    [
      'a comment that reached the server before its answer was lost is not posted again',
      [crearComentario({ usuario_id: cuenta.id, texto: 'Hola' })],
      [],
    ],
    [
      'one that did not is posted once',
      [crearComentario({ usuario_id: 99, texto: 'Hola' })],
      ['POST comentarioclase/'],
    ],
  ])('%s', async (_caso, enServidor, posts) => {
    // `previos: 0` marks a comment whose post was already tried when the account had none like it.
    // If the list now shows one by account 7, 1 > 0 and the act is dropped without a post. If the
    // only "Hola" is by user 99, the count stays 0 and it is posted.
    const pendiente = { tipo: 'comentario', id: 'c1', idClase: 5, texto: 'Hola', momento: 1, previos: 0 };
    const e = preparar({ [claveActosPendientes(cuenta.id)]: JSON.stringify([pendiente]) });
    red.servidor.responder('GET clase/5/comentarios/', { json: enServidor });
    e.red.fijarConectado(true);
    await vi.waitFor(() => expect(guardados(e)).toEqual([]));
    expect(rutas(red.servidor).filter((ruta) => ruta.startsWith('POST'))).toEqual(posts);
  });

  test('before its first post a comment notes how many like it the class had, and keeps that through a retry', async () => {
    const e = preparar();
    // The account already had an identical comment, so finding one match proves nothing about this
    // act. The first run counts 1 and stores it as `previos`; the 503 keeps the act. In the second
    // run the count is 2, and 2 > 1 means the post had arrived.
    const igual = crearComentario({ usuario_id: cuenta.id, texto: 'Hola' });
    red.servidor.responder('GET clase/5/comentarios/', { json: [igual] });
    red.servidor.responder('POST comentarioclase/', { status: 503, json: {} });
    e.store.dispatch(guardarComentario(5, 'Hola'));
    await vi.waitFor(() => expect(guardados(e)).toHaveLength(1));
    e.red.fijarConectado(true);
    await vi.waitFor(() => expect(guardados(e)).toMatchObject([{ tipo: 'comentario', previos: 1 }]));
    // The server took it after all: the next connection finds two and posts nothing.
    red.servidor.responder('GET clase/5/comentarios/', { json: [igual, { ...igual, id: igual.id + 1 }] });
    e.red.fijarConectado(false);
    e.red.fijarConectado(true);
    await vi.waitFor(() => expect(guardados(e)).toEqual([]));
    expect(rutas(red.servidor).filter((ruta) => ruta.startsWith('POST'))).toEqual(['POST comentarioclase/']);
  });

  test("a refused act is dropped with the server's detail; a 5xx waits for the next connection", async () => {
    const e = preparar();
    // Both refusals fall in the same run: the 400 removes its act and shows the detail, the 503
    // leaves its act stored, and neither stops the loop from reaching the other.
    red.servidor.responder('POST valoracionclase/', { status: 400, json: { detail: 'Clase inexistente.' } });
    red.servidor.responder('POST valoracionprofesor/', { status: 503, json: {} });
    e.store.dispatch(actualizarValoracionClase(5, 4));
    e.store.dispatch(actualizarValoracionProfesor(3, 2));
    await vi.waitFor(() => expect(guardados(e)).toHaveLength(2));
    e.red.fijarConectado(true);
    await vi.waitFor(() => expect(e.textos()).toContain('Clase inexistente. (3000)'));
    await vi.waitFor(() => expect(guardados(e)).toMatchObject([{ tipo: 'valoracionProfesor' }]));
  });

  test("each account's acts stay its own: another account signed in sends none of them", async () => {
    const otra = crearUsuario({ id: 8 });
    const e = preparar();
    e.store.dispatch(actualizarValoracionClase(5, 4));
    await vi.waitFor(() => expect(guardados(e)).toHaveLength(1));
    // The logout closes the first account's acts before the connection returns, so there is nobody
    // to send for. Account 8 then opens its own list, which is empty.
    e.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    e.red.fijarConectado(true);
    e.store.dispatch(
      sesionIniciada({ token: 'tk-otra', usuario: otra, perfilUsuario: crearPerfil({ id: 80 }) }),
    );
    await pausa(100);
    expect(red.servidor.peticiones).toEqual([]);
    expect(guardados(e)).toHaveLength(1);
    // The connection is already up, so this sign-in alone triggers the sending; no change of
    // network is needed. The single header checked below shows that the act went with its owner's
    // token and not with `tk-otra`.
    e.store.dispatch(sesionIniciada({ token: TOKEN, usuario: cuenta, perfilUsuario: perfil }));
    await vi.waitFor(() => expect(guardados(e)).toEqual([]));
    expect(red.servidor.peticiones.map((p) => p.cabeceras.authorization)).toEqual([`Token ${TOKEN}`]);
  });
});
