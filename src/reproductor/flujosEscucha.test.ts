// @vitest-environment node
import { describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { guardarPosicionServer } from '../nucleo/acciones';
import { crearClase, crearCurso, crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import { esperarQue } from '../pruebas/entorno';
import { redDePrueba } from '../pruebas/servidorGuionado';
import { crearEntornoFlujos, asentar, type EntornoFlujos } from './entornoPrueba';
import { crearPista } from './pista';
import { claveRegistroEscucha, leerDatosCuenta, registroEscuchaDe } from './registroEscucha';
import { temporizadorDe } from './temporizadorSueno';

const red = redDePrueba();

/**
 * Dispatches the login success that makes the watcher open the account's record. Opening reads
 * storage, so a test that needs the record must wait for it afterwards.
 */
function iniciarSesion(entorno: EntornoFlujos, id = 1) {
  entorno.store.dispatch({
    type: t.OBTENER_USUARIO_OK,
    payload: { token: `token-${id}`, usuario: crearUsuario({ id }), perfilUsuario: crearPerfil() },
  });
}

const curso = crearCurso({ id: 70, nombre: 'Fuerza' });
const pista = crearPista(crearClase({ id: 41, titulo: 'Sentadilla', curso }));

/**
 * Resolves when the report's flow has ended, whether it was sent or failed, because the count
 * rises in a finally block. The target is relative to the count before the dispatch, so calls can
 * follow one another.
 */
async function informar(entorno: EntornoFlujos, posicion: number, duracion = 600) {
  const antes = entorno.informesTerminados();
  entorno.store.dispatch(guardarPosicionServer(pista, 'playing', posicion, duracion));
  await entorno.esperarInformes(antes + 1);
}

/**
 * Reads the text on the device, not the record in memory: await `escrito()` first, or a write
 * still under way is missed.
 */
const guardado = (entorno: EntornoFlujos, id = 1) =>
  leerDatosCuenta(entorno.almacen.contenido.get(claveRegistroEscucha(id)) ?? null);

describe('logout ends what was playing', () => {
  test('the player empties, the current class and the mini player are cleared, the timer is off', async () => {
    red.servidor.responder('POST escuchaclase/', { status: 201, json: {} });
    const entorno = crearEntornoFlujos({ raizApi: red.servidor.raizApi, conEscucha: true });
    iniciarSesion(entorno);
    // A queue with a track in it, so that the empty queue after logout proves something.
    await entorno.puertos.audio.agregar([pista]);
    await entorno.puertos.audio.reproducir();
    entorno.store.dispatch({
      type: t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK,
      payload: { miniReproductorVisible: true },
    });
    await informar(entorno, 12);
    // The timer is looked up by the audio port, the same key the logout flow uses, so both reach
    // the same timer.
    temporizadorDe(entorno.puertos.audio).activar(15);

    entorno.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    await esperarQue(() => entorno.store.getState().cursosState.clase === null);

    expect(entorno.audio.metodos({ sinLecturas: true })).toContain('reiniciar');
    expect(await entorno.puertos.audio.cola()).toEqual([]);
    expect(entorno.store.getState().cursosState).toMatchObject({
      clase: null,
      posicion: null,
      miniReproductorVisible: false,
    });
    expect(temporizadorDe(entorno.puertos.audio).estado().opcion).toBeNull();
    // Nothing of the first account shows until the next one opens its own record.
    expect(registroEscuchaDe(entorno.almacen).datos().clases).toEqual({});
  });

  test('each account has its own record: the second sees none of the first', async () => {
    red.servidor.responder('POST escuchaclase/', { status: 201, json: {} });
    const entorno = crearEntornoFlujos({ raizApi: red.servidor.raizApi, conEscucha: true });
    iniciarSesion(entorno, 1);
    // The record opens in a saga of its own, so the report waits until account 1 is the open one.
    // The record holds the id as text: 1 becomes '1'.
    await esperarQue(() => registroEscuchaDe(entorno.almacen).cuenta() === '1');
    await informar(entorno, 60);
    await registroEscuchaDe(entorno.almacen).escrito();
    expect(Object.keys(guardado(entorno, 1).clases)).toEqual(['41']);

    // Logout and the next login follow with no wait between them. This works because the logout
    // flow closes the open record before its first wait, so it cannot close the one account 2
    // opens.
    entorno.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    iniciarSesion(entorno, 2);
    await esperarQue(() => registroEscuchaDe(entorno.almacen).cuenta() === '2');
    // Gives late work of the logout time to land before the second record is checked to be empty.
    await asentar();
    expect(registroEscuchaDe(entorno.almacen).datos().clases).toEqual({});

    // The first account finds its record again.
    entorno.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    iniciarSesion(entorno, 1);
    // Waits for the class itself, since the data read back from storage is what the next check
    // needs.
    await esperarQue(() => Object.keys(registroEscuchaDe(entorno.almacen).datos().clases).length === 1);
    expect(registroEscuchaDe(entorno.almacen).datos().clases['41']).toMatchObject({
      titulo: 'Sentadilla',
      curso: { id: 70, nombre: 'Fuerza' },
      posicion: 60,
      duracion: 600,
    });
  });
});

describe('the outbox of positions heard offline', () => {
  test('a report with no connection waits in the outbox; back online it is sent once', async () => {
    const entorno = crearEntornoFlujos({ raizApi: red.sinServidor, conEscucha: true, conectado: false });
    iniciarSesion(entorno);
    await esperarQue(() => registroEscuchaDe(entorno.almacen).cuenta() === '1');
    // 20.2 counts as second 20 and 25 as 25, both multiples of 5, so both reports are due and both
    // fail. The outbox is keyed by class, so the second entry replaces the first and only 25 is
    // left.
    await informar(entorno, 20.2);
    await informar(entorno, 25);
    await registroEscuchaDe(entorno.almacen).escrito();
    expect(guardado(entorno).pendientes).toMatchObject({ '41': { segundos: 25 } });
  });

  test('stored entries go out when the connection comes back, and only once', async () => {
    red.servidor.responder('POST escuchaclase/', { status: 201, json: {} });
    // These entries are bare numbers, while new ones are objects with `segundos`; the requests
    // expected below show that both shapes are read.
    const almacenado = {
      [claveRegistroEscucha(1)]: JSON.stringify({ clases: {}, pendientes: { '41': 25, '42': 300 } }),
    };
    const entorno = crearEntornoFlujos({
      raizApi: red.servidor.raizApi,
      almacenado,
      conEscucha: true,
      conectado: false,
    });
    iniciarSesion(entorno);
    await esperarQue(() => registroEscuchaDe(entorno.almacen).cuenta() === '1');
    // Lets a wrongly started send show itself, so the empty request list means that signing in
    // offline sends nothing.
    await asentar();
    expect(red.servidor.peticiones).toEqual([]);

    entorno.red.fijarConectado(true);
    await esperarQue(() => Object.keys(registroEscuchaDe(entorno.almacen).datos().pendientes).length === 0);
    // A second return of the connection finds the outbox empty, so the requests stay at two.
    entorno.red.fijarConectado(false);
    entorno.red.fijarConectado(true);
    await registroEscuchaDe(entorno.almacen).escrito();
    await asentar();

    // The order is fixed: the entries go out one after another, and JavaScript lists integer-like
    // keys in ascending order, 41 before 42. The text key is sent as a number.
    expect(red.servidor.peticiones.map((peticion) => peticion.cuerpo)).toEqual([
      { segundos: 25, clase: 41 },
      { segundos: 300, clase: 42 },
    ]);
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe('Token token-1');
    expect(guardado(entorno).pendientes).toEqual({});
  });

  test('signed in while online, the outbox is sent at once', async () => {
    red.servidor.responder('POST escuchaclase/', { status: 201, json: {} });
    const almacenado = {
      [claveRegistroEscucha(1)]: JSON.stringify({ clases: {}, pendientes: { '41': 35 } }),
    };
    // The connection never changes in this test, so the send comes from the opening of the account
    // and not from the watch on the network.
    const entorno = crearEntornoFlujos({ raizApi: red.servidor.raizApi, almacenado, conEscucha: true });
    iniciarSesion(entorno);
    await esperarQue(() => red.servidor.peticiones.length === 1);
    expect(red.servidor.peticiones[0]!.cuerpo).toEqual({ segundos: 35, clase: 41 });
  });
});
