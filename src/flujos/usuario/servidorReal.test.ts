// @vitest-environment node
// The account flows against the reference backend over real HTTP, on a fresh in-memory database.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  tipos as t,
  actualizarPerfilUsuario,
  obtenerFAQ,
  obtenerUsuario,
  obtenerUsuarioLogout,
  obtenerUsuarioMemoria,
} from '../../nucleo';
import { watcherUsuario } from '../watcherUsuario';
import { crearEntornoModelo, type EntornoModelo } from '../../pruebas/entorno';
import { iniciarServidor, type ServidorKelvoran } from '../../../servidor/index.ts';

let servidor: ServidorKelvoran;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from servidor.urlApi.
  servidor = await iniciarServidor({
    puerto: 0,
    memoria: true,
    pistas: 'breves',
    carpetaCliente: null,
    limiteLogin: { maximo: 100, ventanaMs: 60_000 },
  });
}, 120_000);
afterAll(() => servidor?.cerrar());

/**
 * Real requests in sequence can outlast the one second vi.waitFor allows by default.
 */
const espera = { timeout: 10_000 };
/**
 * Each call builds a separate application with its own store and device; almacen is what the
 * device holds at the start.
 */
const nuevoEntorno = (almacen: Record<string, string> = {}) =>
  crearEntornoModelo(watcherUsuario, { raizApi: servidor.urlApi, almacen });
const textos = (entorno: EntornoModelo) => entorno.avisos.toastsMostrados.map((toast) => toast.texto);
/**
 * A plain copy of the device's contents, to seed the next environment: what one writes later does
 * not show in the other.
 */
const contenido = (entorno: EntornoModelo) => Object.fromEntries(entorno.almacen.contenido);

/**
 * The greeting closes flujoLogin, so once it shows, the session is already in the store and on the
 * device. The wait counts notices without reading them, and an error notice would satisfy it too.
 */
async function iniciarSesion(username: string): Promise<EntornoModelo> {
  const entorno = nuevoEntorno();
  entorno.store.dispatch(obtenerUsuario(username, servidor.demo.contrasena));
  await vi.waitFor(() => expect(textos(entorno)).toHaveLength(1), espera);
  return entorno;
}

/** A request with a token straight to the backend, to see what it thinks of that token. */
const statusCon = async (token: string, ruta: string) =>
  (await fetch(`${servidor.urlApi}${ruta}`, { headers: { Authorization: `Token ${token}` } })).status;

describe('account flows against the reference backend', () => {
  test('login, restore on the next start, profile edit, FAQ, logout', { timeout: 30_000 }, async () => {
    const entorno = await iniciarSesion('demo');
    const { token, usuario, perfilUsuario, usuarioLogin, loadingLogin } =
      entorno.store.getState().usuarioState;
    expect(perfilUsuario?.nombre).toBeTruthy();
    expect(textos(entorno)).toEqual([`Bienvenido, ${perfilUsuario!.nombre}!`]);
    expect(entorno.avisos.toastsMostrados[0]!.duracion).toBe(1250);
    expect(usuarioLogin).toEqual({ username: 'demo' });
    expect(loadingLogin).toBe(false);
    expect(usuario!.id).toBe(await servidor.pruebas.idUsuario('demo'));
    expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual({
      token,
      usuario,
      perfilUsuario,
    });
    expect(entorno.almacen.contenido.get('usuarioLogin')).toBe('{"username":"demo"}');
    expect(entorno.navegacion.operaciones.map((op) => op.operacion)).toEqual(['resetear']);

    // The next start: a new store over the same device contents.
    const siguiente = nuevoEntorno(contenido(entorno));
    siguiente.store.dispatch(obtenerUsuarioMemoria());
    // The last action of a restore with a session, sent after the fresh profile, if there is one,
    // has been written to the device.
    await vi.waitFor(() => expect(siguiente.tipos()).toContain(t.OBTENER_USUARIO_OK), espera);
    expect(siguiente.store.getState().usuarioState).toMatchObject({ token, usuario, perfilUsuario });

    siguiente.store.dispatch(
      actualizarPerfilUsuario({
        nombre: perfilUsuario!.nombre,
        apellido: 'Probada',
        instagram: '@probada',
        twitter: '',
      }),
    );
    await vi.waitFor(() => expect(textos(siguiente)).toEqual(['Perfil editado exitosamente.']), espera);
    const editado = siguiente.store.getState().usuarioState.perfilUsuario!;
    expect(editado).toMatchObject({
      id: perfilUsuario!.id,
      apellido: 'Probada',
      instagram: '@probada',
      twitter: '',
    });
    expect(JSON.parse(siguiente.almacen.contenido.get('usuarioMemoria')!).perfilUsuario).toEqual(editado);

    // The profile edit has already left refrescar in the list of operations, so the scene is
    // looked up at its end.
    siguiente.store.dispatch(obtenerFAQ());
    await vi.waitFor(
      () => expect(siguiente.navegacion.operaciones.at(-1)?.clave).toBe('dudasFrecuentes'),
      espera,
    );
    const { FAQ } = siguiente.navegacion.operaciones.at(-1)!.parametros as { FAQ: unknown[] };
    expect(FAQ.length).toBeGreaterThan(0);
    expect(FAQ[0]).toMatchObject({ pregunta: expect.any(String), respuesta: expect.any(String) });

    siguiente.store.dispatch(obtenerUsuarioLogout());
    await vi.waitFor(
      () => expect(textos(siguiente)).toContain('Te has deslogueado exitosamente. Hasta luego!'),
      espera,
    );
    // Logout overwrites the session with an empty text and leaves the login name alone, so the
    // store still has demo.
    expect(siguiente.almacen.contenido.get('usuarioMemoria')).toBe('');
    expect(siguiente.store.getState().usuarioState).toMatchObject({
      token: null,
      usuarioLogin: { username: 'demo' },
    });
    // The token captured at the first login is now refused, which shows that the logout reached
    // the server and not just the device.
    expect(await statusCon(token!, `usuario/${usuario!.id}/`)).toBe(401);
  });

  test('an expired session: restore keeps it, logout answered 401 signs out without an error', async () => {
    const entorno = await iniciarSesion('demo2');
    // A count above zero guarantees there was a session to revoke; without it the logout below
    // would not meet the 401 path.
    expect(await servidor.pruebas.revocarSesiones('demo2')).toBeGreaterThan(0);

    const siguiente = nuevoEntorno(contenido(entorno));
    siguiente.store.dispatch(obtenerUsuarioMemoria());
    // Both calls of the restore are refused with the revoked token: the first failure is
    // swallowed, perfilActual gives null, and the saved profile goes back to the store.
    await vi.waitFor(() => expect(siguiente.tipos()).toContain(t.OBTENER_USUARIO_OK), espera);
    expect(siguiente.store.getState().usuarioState.token).toBe(entorno.store.getState().usuarioState.token);

    siguiente.store.dispatch(obtenerUsuarioLogout());
    // After a 401 the logout sends this reset behind its farewell, as its last step. A restore
    // that finds a session does not send it, so its presence belongs to the logout.
    await vi.waitFor(() => expect(siguiente.tipos()).toContain(t.RESET_LOADER_USUARIO), espera);
    await vi.waitFor(() => expect(textos(siguiente)).toHaveLength(1), espera);
    expect(textos(siguiente)).toEqual(['Te has deslogueado exitosamente. Hasta luego!']);
    expect(siguiente.almacen.contenido.get('usuarioMemoria')).toBe('');
    expect(siguiente.store.getState().usuarioState.token).toBeNull();
    expect(siguiente.navegacion.operaciones.map((op) => op.operacion)).toEqual(['resetear']);
  });

  test('wrong credentials show the backend detail and store nothing', async () => {
    const entorno = nuevoEntorno();
    entorno.store.dispatch(obtenerUsuario('demo', 'no-es-la-clave'));
    await vi.waitFor(() => expect(textos(entorno)).toHaveLength(1), espera);
    // A text other than the generic one means the notice carried the backend's own detail.
    expect(textos(entorno)[0]).not.toBe('Ocurrió un error inesperado.');
    expect(entorno.tipos()).toEqual([t.OBTENER_USUARIO_REQ, t.RESET_LOADER_USUARIO]);
    // flujoLogin writes to the device after its three requests have succeeded, so a refusal at the
    // first leaves nothing there.
    expect(entorno.almacen.contenido.size).toBe(0);
  });
});
