// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import {
  tipos as t,
  actualizarValoracionClase,
  actualizarValoracionProfesor,
  eliminarComentario,
  guardarComentario,
  obtenerComentarios,
  type Accion,
} from '../../nucleo';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { crearComentario, crearProfesorPerfil } from '../../pruebas/ejemplos';
import { crearEntornoCursos, cuenta, GENERICO, pausa, perfil, rutas, TOKEN } from './entornoPrueba';

/**
 * Covers the flows in which a person rates or comments, along with the comment list they read
 * back. Without a token they end at `bienvenido`; signed in, an act is sent and, for comments and
 * teachers, the changed data is fetched again and put into the scene already open. The tests read
 * three records together: the requests the server received, the navigation operations and the
 * notices. The later ones add delays to see what happens when a second act, a failure or a change
 * of scene comes before the answer.
 */
const red = redDePrueba();
/**
 * One comment belongs to the signed-in account and the other to someone else, so a list holding
 * both shows that neither is filtered out.
 */
const mio = crearComentario({ id: 81, usuario_id: cuenta.id });
const ajeno = crearComentario({ id: 82, usuario_id: 99 });
/**
 * A request without a body has an empty text, on which JSON.parse would throw; the fallback turns
 * it into null.
 */
const cuerpo = (i = 0) => JSON.parse(red.servidor.peticiones[i]!.texto || 'null');

describe('without a token', () => {
  test.each<[string, Accion]>([
    ['class rating', actualizarValoracionClase(5, 4)],
    ['comments', obtenerComentarios(5)],
    ['new comment', guardarComentario(5, 'Hola')],
    ['comment deletion', eliminarComentario(5, 81)],
    ['teacher rating', actualizarValoracionProfesor(3, 5)],
  ])('%s opens `bienvenido` and sends nothing', async (_caso, accion) => {
    const entorno = crearEntornoCursos(red.servidor.raizApi);
    entorno.store.dispatch(accion);
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir bienvenido']));
    // A request sent by mistake would need a moment to arrive, so the empty list is compared after
    // a pause.
    await pausa(100);
    expect(red.servidor.peticiones).toEqual([]);
    expect(entorno.textos()).toEqual([]);
  });
});

describe('signed in', () => {
  test('class rating: one POST with the token, then nothing else', async () => {
    red.servidor.responder('POST valoracionclase/', { status: 201, json: {} });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(actualizarValoracionClase(5, 4));
    await vi.waitFor(() => expect(rutas(red.servidor)).toEqual(['POST valoracionclase/']));
    expect(cuerpo()).toEqual({ clase: 5, valoracion: 4 });
    // A partial match, since the HTTP client adds headers of its own.
    expect(red.servidor.peticiones[0]!.cabeceras).toMatchObject({
      authorization: `Token ${TOKEN}`,
      'content-type': 'application/json',
    });
    // A successful class rating has no visible end to wait for: no scene, no notice, no further
    // action. The pause is what lets the three empty checks catch something late.
    await pausa(400);
    expect(entorno.operaciones()).toEqual([]);
    expect(entorno.textos()).toEqual([]);
    expect(entorno.tipos()).toEqual([t.ACTUALIZAR_VALORACION_CLASE]);
  });

  test('comments open `comentarios` with all four parameters', async () => {
    red.servidor.responder('GET clase/5/comentarios/', { json: [mio, ajeno] });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(obtenerComentarios(5));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['abrir comentarios']));
    // The class id comes from the action and the list from the answer; the profile and the account
    // are those of the session. The scene needs the four together.
    expect(entorno.escena()!.parametros).toEqual({
      idClase: 5,
      comentarios: [mio, ajeno],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
  });

  test('a new comment is sent as typed, the list replaces the scene, and the notice shows at once', async () => {
    red.servidor.responder('POST comentarioclase/', { status: 201, json: {} });
    red.servidor.responder('GET clase/5/comentarios/', { json: [ajeno, mio] });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    // Sets the stage: the comment is written from a `comentarios` scene that is already open, with
    // the older list in it.
    entorno.navegacion.abrir('comentarios', {
      idClase: 5,
      comentarios: [ajeno],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
    // Empties the log in place, so the opening above does not count and what follows is the flow's
    // own work.
    entorno.navegacion.operaciones.length = 0;
    // Two spaces, to show that the text is neither trimmed nor refused before it is sent.
    entorno.store.dispatch(guardarComentario(5, '  '));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['refrescarEscena']));
    // Posted in the same step as the refresh: no 300 ms delay.
    expect(entorno.textos()).toEqual(['Comentario enviado exitosamente. (1500)']);
    // The order matters: a list read before the post was accepted would lack the new comment.
    expect(rutas(red.servidor)).toEqual(['POST comentarioclase/', 'GET clase/5/comentarios/']);
    expect(cuerpo()).toEqual({ texto: '  ', clase: 5 });
    // The list is the server's, in the server's order, and not the old one with the new comment
    // added on the client.
    expect(entorno.escena()!.parametros).toEqual({
      idClase: 5,
      comentarios: [ajeno, mio],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
    // Still two scenes: the refresh changed the open one, where a second opening would have
    // stacked another `comentarios` on top.
    expect(entorno.navegacion.estado().pilas.homeTab!.map((escena) => escena.clave)).toEqual([
      'home',
      'comentarios',
    ]);
  });

  test('deleting the only comment re-opens the scene with an empty list', async () => {
    red.servidor.responder('DELETE comentarioclase/81/', { json: {} });
    // An empty array is a valid answer and must reach the scene; treating it as nothing received
    // would leave the deleted comment on screen.
    red.servidor.responder('GET clase/5/comentarios/', { json: [] });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.navegacion.abrir('comentarios', {
      idClase: 5,
      comentarios: [mio],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
    entorno.navegacion.operaciones.length = 0;
    entorno.store.dispatch(eliminarComentario(5, 81));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['refrescarEscena']));
    expect(entorno.textos()).toEqual(['Comentario borrado exitosamente. (1500)']);
    expect(rutas(red.servidor)).toEqual(['DELETE comentarioclase/81/', 'GET clase/5/comentarios/']);
    expect(red.servidor.peticiones[0]!.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    expect(entorno.escena()!.parametros).toEqual({
      idClase: 5,
      comentarios: [],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
  });

  test.each([
    ['a refused post', 'POST comentarioclase/', 'El comentario no puede estar vacío.'],
    ['a failed list after the post', 'GET clase/5/comentarios/', 'No disponible.'],
  ])('%s leaves the scene as it was and shows the notice', async (_caso, ruta, detalle) => {
    // Both steps are scripted to succeed first, then the row's route is scripted again as a 400,
    // which has to take over. The first row thus fails at the post and the second after it.
    red.servidor.responder('POST comentarioclase/', { status: 201, json: {} });
    red.servidor.responder('GET clase/5/comentarios/', { json: [mio] });
    red.servidor.responder(ruta, { status: 400, json: { detail: detalle } });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    // The empty text is sent all the same: the refusal in the first row is the server's detail,
    // not a check on the client.
    entorno.store.dispatch(guardarComentario(5, ''));
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${detalle} (3000)`]));
    expect(entorno.operaciones()).toEqual([]);
  });

  test('teacher rating: POST, the profile read back with the token, refreshed in place', async () => {
    const profesor = crearProfesorPerfil({ id: 3, mi_valoracion: 5 });
    red.servidor.responder('POST valoracionprofesor/', { status: 201, json: {} });
    red.servidor.responder('GET profesor/3/', { json: profesor });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    // The open scene starts with a rating of 0 and the server answers with 5, so the refreshed
    // parameters can only come from the profile read back.
    entorno.navegacion.abrir('profesorPerfil', { profesor: { ...profesor, mi_valoracion: 0 } });
    entorno.navegacion.operaciones.length = 0;
    entorno.store.dispatch(actualizarValoracionProfesor(3, 5));
    await vi.waitFor(() => expect(entorno.operaciones()).toEqual(['refrescarEscena']));
    expect(rutas(red.servidor)).toEqual(['POST valoracionprofesor/', 'GET profesor/3/']);
    expect(cuerpo()).toEqual({ profesor: 3, valoracion: 5 });
    for (const peticion of red.servidor.peticiones)
      expect(peticion.cabeceras.authorization).toBe(`Token ${TOKEN}`);
    // A scene opens at version 0 and a refresh raises it to 1; together with the stack of two
    // below, this tells a refresh from a second opening.
    expect(entorno.escena()).toMatchObject({ clave: 'profesorPerfil', version: 1, parametros: { profesor } });
    expect(entorno.navegacion.estado().pilas.homeTab).toHaveLength(2);
    // Unlike comments, a teacher rating that succeeds shows no notice.
    expect(entorno.textos()).toEqual([]);
  });

  test('one at a time: a second rating while the first is pending is ignored; the first ends as its answer says', async () => {
    // The 150 ms delay keeps the first rating pending while the second is dispatched.
    red.servidor.responder('POST valoracionclase/', {
      status: 500,
      json: { detail: 'Primera fallida.' },
      demora: 150,
    });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(actualizarValoracionClase(5, 2));
    // The act is marked busy during the dispatch itself, so a second tap right after the first
    // already finds it so.
    expect(entorno.store.pendientes.estado(t.ACTUALIZAR_VALORACION_CLASE).ocupado).toBe(true);
    entorno.store.dispatch(actualizarValoracionClase(5, 4));
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['Primera fallida. (3000)']));
    // The rating of 4 was dropped, not queued: it is still missing after the first has ended.
    expect(red.servidor.peticiones.map((peticion) => JSON.parse(peticion.texto).valoracion)).toEqual([2]);
    // A failure has to clear the busy mark as well, or no later rating could be sent.
    expect(entorno.store.pendientes.estado(t.ACTUALIZAR_VALORACION_CLASE)).toMatchObject({
      ocupado: false,
      resultado: 'fallido',
    });
  });

  test('a comment taken by the server whose list then fails counts as accepted; the scene stays', async () => {
    red.servidor.responder('POST comentarioclase/', { status: 201, json: {} });
    red.servidor.responder('GET clase/5/comentarios/', { status: 500, json: {} });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.store.dispatch(guardarComentario(5, 'Hola'));
    // The outcome follows the post, which got a 201, and not the list that failed after it.
    // Reporting a failure would invite the person to send the same comment twice.
    await vi.waitFor(() =>
      expect(entorno.store.pendientes.estado(t.GUARDAR_COMENTARIO_REQ).resultado).toBe('aceptado'),
    );
    expect(entorno.operaciones()).toEqual([]);
    // Waited for separately, because the outcome can be recorded before the notice is shown.
    await vi.waitFor(() => expect(entorno.textos()).toEqual([`${GENERICO} (3000)`]));
  });
});

describe("an act's late answer lands on the scene it was started from", () => {
  test('a comment published, then another scene opened: the comments below get the list, the top stays', async () => {
    // The delay leaves time to open another scene while the post is still pending.
    red.servidor.responder('POST comentarioclase/', { status: 201, json: {}, demora: 80 });
    red.servidor.responder('GET clase/5/comentarios/', { json: [ajeno, mio] });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.navegacion.abrir('comentarios', {
      idClase: 5,
      comentarios: [ajeno],
      perfilUsuario: perfil,
      usuario: cuenta,
    });
    entorno.store.dispatch(guardarComentario(5, 'Hola'));
    entorno.navegacion.abrir('profesorPerfil', { profesor: crearProfesorPerfil({ id: 4 }) });
    await vi.waitFor(() => expect(entorno.textos()).toEqual(['Comentario enviado exitosamente. (1500)']));
    const pila = entorno.navegacion.estado().pilas.homeTab!;
    // The refresh finds the scene the act began in, one below the top. Its version goes from 0 to
    // 1 while the other two stay at 0, so the person is not moved.
    expect(pila.map((escena) => [escena.clave, escena.version])).toEqual([
      ['home', 0],
      ['comentarios', 1],
      ['profesorPerfil', 0],
    ]);
    expect(pila[1]!.parametros.comentarios).toEqual([ajeno, mio]);
  });

  test("teacher A rated, back, teacher B opened: B's profile stays B's; gone, nothing moves", async () => {
    // Two teachers under the same scene key: a refresh that looked for `profesorPerfil` by key
    // alone would write teacher 3 over teacher 4.
    const a = crearProfesorPerfil({ id: 3 });
    const b = crearProfesorPerfil({ id: 4 });
    red.servidor.responder('POST valoracionprofesor/', { status: 201, json: {}, demora: 80 });
    red.servidor.responder('GET profesor/3/', { json: { ...a, mi_valoracion: 5 } });
    const entorno = crearEntornoCursos(red.servidor.raizApi, { sesion: true });
    entorno.navegacion.abrir('profesorPerfil', { profesor: a });
    entorno.store.dispatch(actualizarValoracionProfesor(3, 5));
    // Going back takes teacher A's scene off the stack while the post is pending, so the answer
    // has no scene left to land on.
    entorno.navegacion.volver();
    entorno.navegacion.abrir('profesorPerfil', { profesor: b });
    // The profile is read back even though its scene is gone; seeing that request shows that the
    // flow got as far as the step that could go wrong.
    await vi.waitFor(() =>
      expect(rutas(red.servidor)).toEqual(['POST valoracionprofesor/', 'GET profesor/3/']),
    );
    // Nothing visible follows the second answer, so a short pause lets it be handled before the
    // scene is compared.
    await pausa(50);
    // Version 0 shows that B's scene was not refreshed at all, not even with its own data.
    expect(entorno.escena()).toMatchObject({
      clave: 'profesorPerfil',
      version: 0,
      parametros: { profesor: b },
    });
  });
});
