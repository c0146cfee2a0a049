// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { actualizarPerfilUsuario, obtenerFAQ, tipos as t } from '../../nucleo';
import { watcherUsuario } from '../watcherUsuario';
import { crearEntornoModelo, type EntornoModelo } from '../../pruebas/entorno';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearPerfil, crearUsuario } from '../../pruebas/ejemplos';

/**
 * Expected notice when a failure carries no server detail to show: an answer that cannot be read,
 * or no connection.
 */
const GENERICO = 'Ocurrió un error inesperado.';
/**
 * Account and profile carry different ids, 7 and 70, so a request built with the wrong one would
 * miss its scripted route.
 */
const cuenta = crearUsuario({ id: 7 });
const perfil = crearPerfil({ id: 70, nombre: 'Ana', apellido: 'Ruiz', instagram: '', twitter: '' });
const sesion = { token: 'tk-1', usuario: cuenta, perfilUsuario: perfil };
const campos = { nombre: 'Ana María', apellido: 'Ruiz', instagram: '@ana', twitter: '' };
const faq = [
  { pregunta: '¿Puedo escuchar sin conexión?', respuesta: 'Sí, descargando las clases.' },
  { pregunta: '¿Cómo cambio mi nombre?', respuesta: 'Desde Ajustes.' },
];

const red = redDePrueba();
let entorno: EntornoModelo;

/**
 * Puts the same session on the device and in the store. The flow takes token and user from the
 * store; the device copy shows afterwards whether the flow rewrote it.
 */
function conSesion(raizApi = red.servidor.raizApi) {
  entorno = crearEntornoModelo(watcherUsuario, {
    raizApi,
    almacen: { usuarioMemoria: JSON.stringify(sesion) },
  });
  entorno.store.dispatch({ type: t.OBTENER_USUARIO_OK, payload: sesion });
  // Drops the sign-in action just recorded, so the lists of types checked later begin with the
  // action under test.
  entorno.acciones.length = 0;
}

const textos = () => entorno.avisos.toastsMostrados.map((toast) => `${toast.texto} (${toast.duracion})`);
const rutas = () => red.servidor.peticiones.map((peticion) => `${peticion.metodo} ${peticion.ruta}`);
const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

describe('profile edit', () => {
  test('sends the four fields, saves the answered profile, refreshes, confirms', async () => {
    // The answer carries 341 points while the action below carries 9: finding 341 in the store and
    // on the device proves that the server's profile is kept, not the submitted one.
    const editado = { ...perfil, ...campos, puntos: 341 };
    red.servidor.responder('GET usuario/7/perfil/', { json: perfil });
    red.servidor.responder('PUT perfilusuario/70/', { json: editado });
    conSesion();
    entorno.store.dispatch(actualizarPerfilUsuario({ ...campos, puntos: 9 } as typeof campos));
    // Read straight after the dispatch, before an answer can arrive: the loader goes up with the
    // request itself.
    expect(entorno.store.getState().usuarioState.loadingUsuario).toBe(true);
    // The confirmation is the flow's last step, so once it shows, the store, the device and the
    // navigation have settled and can be checked without more waiting.
    await vi.waitFor(() => expect(textos()).toEqual(['Perfil editado exitosamente. (3000)']));

    expect(rutas()).toEqual(['GET usuario/7/perfil/', 'PUT perfilusuario/70/']);
    for (const peticion of red.servidor.peticiones)
      expect(peticion.cabeceras.authorization).toBe('Token tk-1');
    // Exact equality: the extra puntos of the action must not reach the PUT body.
    expect(JSON.parse(red.servidor.peticiones[1]!.texto)).toEqual(campos);
    expect(entorno.tipos()).toEqual([t.ACTUALIZAR_PERFIL_USUARIO_REQ, t.OBTENER_USUARIO_OK]);
    expect(entorno.store.getState().usuarioState).toMatchObject({
      ...sesion,
      perfilUsuario: editado,
      loadingUsuario: false,
    });
    expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual({
      ...sesion,
      perfilUsuario: editado,
    });
    expect(entorno.navegacion.operaciones).toEqual([{ operacion: 'refrescar', parametros: undefined }]);
  });

  test.each<[string, () => void, string]>([
    [
      'the update refused with a detail',
      () => {
        // The read succeeds here, so the failure comes from the PUT, after the profile id is
        // known.
        red.servidor.responder('GET usuario/7/perfil/', { json: perfil });
        red.servidor.responder('PUT perfilusuario/70/', {
          status: 400,
          json: { detail: 'Nombre demasiado largo.' },
        });
      },
      'Nombre demasiado largo.',
    ],
    [
      'a 401 (notice only, no login scene)',
      () =>
        red.servidor.responder('GET usuario/7/perfil/', { status: 401, json: { detail: 'Token inválido.' } }),
      'Token inválido.',
    ],
    [
      'a current profile without id',
      () => red.servidor.responder('GET usuario/7/perfil/', { json: { nombre: 'Ana' } }),
      GENERICO,
    ],
    ['no connection', () => {}, GENERICO],
  ])('fails on %s: loader lowered, notice, profile unchanged', async (caso, preparar, aviso) => {
    preparar();
    // The row is recognised by its title, so renaming that row means changing this comparison too.
    conSesion(caso === 'no connection' ? red.sinServidor : red.servidor.raizApi);
    entorno.store.dispatch(actualizarPerfilUsuario(campos));
    await vi.waitFor(() => expect(textos()).toEqual([`${aviso} (3000)`]));
    // No OBTENER_USUARIO_OK among the types: in these rows the failure is thrown before the flow
    // touches store or device, which is why both still hold the old profile.
    expect(entorno.tipos()).toEqual([t.ACTUALIZAR_PERFIL_USUARIO_REQ, t.RESET_LOADER_USUARIO]);
    expect(entorno.store.getState().usuarioState).toMatchObject({
      perfilUsuario: perfil,
      loadingUsuario: false,
    });
    expect(JSON.parse(entorno.almacen.contenido.get('usuarioMemoria')!)).toEqual(sesion);
    expect(entorno.navegacion.operaciones).toEqual([]);
  });
});

describe('frequently asked questions', () => {
  test('fetched without headers and handed whole to dudasFrecuentes', async () => {
    red.servidor.responder('GET faq/', { json: faq });
    conSesion();
    entorno.store.dispatch(obtenerFAQ());
    await vi.waitFor(() => expect(entorno.navegacion.operaciones).toHaveLength(1));
    expect(entorno.navegacion.operaciones[0]).toEqual({
      operacion: 'abrir',
      clave: 'dudasFrecuentes',
      parametros: { FAQ: faq },
    });
    // A session is in the store, yet the request goes out without its token, because the flow
    // passes CABECERAS_NINGUNA.
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBeUndefined();
    expect(red.servidor.peticiones[0]!.cabeceras['content-type']).toBeUndefined();
    expect(entorno.navegacion.claveActual()).toBe('dudasFrecuentes');
  });

  test.each<[string, object | null, string]>([
    ['a server error', { status: 503, json: { detail: 'En mantenimiento.' } }, 'En mantenimiento.'],
    ['an answer that is not a list', { json: { results: faq } }, GENERICO],
    ['no connection', null, GENERICO],
  ])('failing with %s: notice, no scene', async (_caso, guion, aviso) => {
    if (guion) red.servidor.responder('GET faq/', guion);
    conSesion(guion ? red.servidor.raizApi : red.sinServidor);
    entorno.store.dispatch(obtenerFAQ());
    await vi.waitFor(() => expect(textos()).toEqual([`${aviso} (3000)`]));
    expect(entorno.navegacion.operaciones).toEqual([]);
  });

  test('asked twice quickly: the scene opens once', async () => {
    red.servidor.responder('GET faq/', { json: faq, demora: 150 });
    conSesion();
    entorno.store.dispatch(obtenerFAQ());
    // Waits until the first request is at the server, so the second dispatch falls inside its 150
    // ms delay.
    await vi.waitFor(() => expect(red.servidor.peticiones).toHaveLength(1));
    entorno.store.dispatch(obtenerFAQ());
    await vi.waitFor(() => expect(entorno.navegacion.operaciones).toHaveLength(1));
    await vi.waitFor(() => expect(red.servidor.peticiones).toHaveLength(2));
    // The 200 ms outlast the scripted 150 ms, so a second answer still on its way would have
    // opened its scene before the count is made.
    await pausa(200);
    expect(entorno.navegacion.operaciones.map((op) => op.clave)).toEqual(['dudasFrecuentes']);
  });
});
