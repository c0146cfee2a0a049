// @vitest-environment node
// The catalogue flows under the root flow against the reference backend over real HTTP, on a fresh in-memory
// database: browsing signed out, then signed in (comments, ratings, side lists, class by id), then an expired
// session.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  tipos as t,
  actualizarValoracionClase,
  actualizarValoracionProfesor,
  eliminarComentario,
  guardarComentario,
  obtenerCalendario,
  obtenerCategoria,
  obtenerClase,
  obtenerClaseCalendario,
  obtenerComentarios,
  obtenerCurso,
  obtenerExamenes,
  obtenerHome,
  obtenerProfesor,
  obtenerProfesores,
  obtenerRanking,
  obtenerResultadosBusqueda,
  obtenerUsuario,
  type Clase,
  type Comentario,
  type Curso,
  type Home,
  type ProfesorLista,
  type ProfesorPerfil,
} from '../../nucleo';
import { crearEntornoCursos } from './entornoPrueba';
import { flujoRaiz } from '../../raiz/flujoRaiz';
import { iniciarServidor, type ServidorKelvoran } from '../../../servidor/index.ts';

/**
 * One server and its in-memory database serve all three tests, so what one test writes is still
 * there for the next. Tests read `servidor` only inside their bodies, after `beforeAll` has filled
 * it.
 */
let servidor: ServidorKelvoran;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server is up;
  // that is why each test takes it from `servidor.urlApi`.
  servidor = await iniciarServidor({
    puerto: 0,
    memoria: true,
    pistas: 'breves',
    carpetaCliente: null,
    limiteLogin: { maximo: 100, ventanaMs: 60_000 },
  });
}, 120_000);
// When `beforeAll` fails, this hook still runs with `servidor` undefined; the optional call keeps
// a second error from covering the first.
afterAll(() => servidor?.cerrar());

/**
 * Passed to the waits on real HTTP answers, because the default of `vi.waitFor` is one second.
 */
const espera = { timeout: 10_000 };

describe('catalogue flows against the reference backend', () => {
  test(
    'signed out: home, category, course, a class from the middle, class by id',
    { timeout: 60_000 },
    async () => {
      const entorno = crearEntornoCursos(servidor.urlApi);
      const { store, navegacion } = entorno;
      // A function rather than a value: each call reads the scene on top at that moment, so the
      // same helper serves every step.
      const params = () => entorno.escena()!.parametros;
      const errores = () => entorno.textos().filter((texto) => !texto.startsWith('Comentario '));

      // Home, then a category with courses, then a course, then a class from the middle of its list.
      store.dispatch(obtenerHome());
      await vi.waitFor(() => expect(entorno.tipos()).toContain(t.OBTENER_HOME_OK), espera);
      const home: Home = store.getState().cursosState.home;
      expect(home.clases!.length).toBeGreaterThan(0);

      store.dispatch(obtenerCategoria(home.categorias![0]!.id));
      // The scene key is awaited before `params()` is read; earlier, the parameters would be those
      // of the previous scene, or there would be no scene at all.
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('cursos'), espera);
      const cursos = params().cursos as Curso[];
      expect(cursos.length).toBeGreaterThan(0);
      expect(params()).toMatchObject({ categoria: { id: home.categorias![0]!.id } });
      expect(params().fechasFiltro).toEqual(
        expect.arrayContaining([expect.objectContaining({ value: expect.any(String) })]),
      );

      const curso = cursos[0]!;
      store.dispatch(obtenerCurso(curso.id));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clases'), espera);
      const clases = params().clases as Clase[];
      // Two classes are the minimum here: the next step opens `clases[1]`, and the queue check
      // means something only if an earlier class is left out.
      expect(clases.length).toBeGreaterThan(1);

      store.dispatch(obtenerClase(clases[1]!.id, clases));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'), espera);
      // The queue starts at the chosen class and keeps the list order: from ids a, b, c, opening b
      // must give b, c.
      expect((params().colaReproduccion as Clase[]).map((clase) => clase.id)).toEqual(
        clases.slice(1).map((clase) => clase.id),
      );
      navegacion.volver();

      // Signed out, class by id offers the welcome scene.
      store.dispatch(obtenerClaseCalendario(clases[0]!.id));
      // Checked without a wait, so the welcome scene has to open during the dispatch itself.
      expect(entorno.escena()?.clave).toBe('bienvenido');
      navegacion.volver();
      expect(store.getState().cursosState.loadingCursos).toBe(false);
      expect(errores()).toEqual([]);
    },
  );

  test(
    'signed in: comments, ratings, side lists, class by id; then the session expires',
    { timeout: 60_000 },
    async () => {
      // The root flow runs both watchers, so signing in goes through the account flows.
      const entorno = crearEntornoCursos(servidor.urlApi, { flujo: flujoRaiz });
      const { store } = entorno;
      const params = () => entorno.escena()!.parametros;
      // Drops the greeting of the sign-in, so that the exact comparisons below count only what the
      // later acts show.
      const avisos = () => entorno.textos().filter((texto) => !texto.startsWith('Bienvenido'));

      store.dispatch(obtenerUsuario('demo', servidor.demo.contrasena));
      // The comment and rating flows read the token when they start and open `bienvenido` if it is
      // null, so nothing else may be dispatched before it is in the store.
      await vi.waitFor(() => expect(store.getState().usuarioState.token).not.toBeNull(), espera);
      const { usuario, perfilUsuario } = store.getState().usuarioState;

      store.dispatch(obtenerHome());
      await vi.waitFor(() => expect(store.getState().cursosState.home.clases).not.toBeNull(), espera);
      const clase = store.getState().cursosState.home.clases![0]!;

      // Comments: open, post, delete own.
      store.dispatch(obtenerComentarios(clase.id));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('comentarios'), espera);
      // The class may already have comments, so the checks below compare with this count instead
      // of a fixed number.
      const antes = (params().comentarios as Comentario[]).length;
      store.dispatch(guardarComentario(clase.id, 'Muy clara la explicación.'));
      // The notice is the right thing to wait for: the flow refreshes the scene with the re-read
      // list first and shows the notice last, so once it appears `params()` already holds the new
      // list. The number in brackets is the duration, 1500 ms.
      await vi.waitFor(() => expect(avisos()).toEqual(['Comentario enviado exitosamente. (1500)']), espera);
      const comentarios = params().comentarios as Comentario[];
      expect(comentarios).toHaveLength(antes + 1);
      // Found by its text, so the test does not depend on where the backend places a new comment.
      const propio = comentarios.find((comentario) => comentario.texto === 'Muy clara la explicación.')!;
      expect(propio.usuario_id).toBe(usuario!.id);
      expect(params()).toMatchObject({ idClase: clase.id, perfilUsuario, usuario });

      store.dispatch(eliminarComentario(clase.id, propio.id));
      await vi.waitFor(() => expect(avisos()).toContain('Comentario borrado exitosamente. (1500)'), espera);
      expect(params().comentarios).toHaveLength(antes);

      // Ratings: the class rating shows nothing; the teacher rating refreshes the profile in place.
      store.dispatch(actualizarValoracionClase(clase.id, 4));
      // The class rating above is not awaited, since a success leaves nothing to see; a notice
      // shown for its failure before the exact list of notices is compared would make that
      // comparison fail.
      store.dispatch(obtenerProfesores());
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('profesores'), espera);
      const profesor = (params().profesores as ProfesorLista[])[0]!;
      store.dispatch(obtenerProfesor(profesor.id));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('profesorPerfil'), espera);
      store.dispatch(actualizarValoracionProfesor(profesor.id, 5));
      // The profile scene was already open, so its key cannot tell when the rating is done. The
      // flow sends the rating, reads the teacher back and refreshes the scene, and only then does
      // the new value show.
      await vi.waitFor(() => expect((params().profesor as ProfesorPerfil).mi_valoracion).toBe(5), espera);
      expect(entorno.escena()!.version).toBe(1);

      // Ranking with the signed-in profile, exams, calendar, and a search by a word of a class title.
      store.dispatch(obtenerRanking());
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('ranking'), espera);
      expect(params().perfilUsuario).toEqual(perfilUsuario);
      expect((params().ranking as unknown[]).length).toBeLessThanOrEqual(20);
      store.dispatch(obtenerExamenes());
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('examenes'), espera);
      store.dispatch(obtenerCalendario());
      await vi.waitFor(() => expect(store.getState().cursosState.calendario).not.toBeNull(), espera);
      // Takes the first word of more than three letters, so short words are not searched: "El uso
      // de verbos" gives "verbos", as "uso" has just three. A title with no such word is searched
      // whole.
      const palabra = clase.titulo.split(' ').find((trozo) => trozo.length > 3) ?? clase.titulo;
      store.dispatch(obtenerResultadosBusqueda(palabra));
      await vi.waitFor(() => expect(store.getState().cursosState.resultadosBusqueda).not.toBeNull(), espera);
      const resultados = store.getState().cursosState.resultadosBusqueda!;
      expect(resultados.length).toBeLessThanOrEqual(10);
      // One matching title is enough; the test does not claim that the other results match by
      // title.
      expect(
        resultados.some((resultado) => resultado.titulo.toLowerCase().includes(palabra.toLowerCase())),
      ).toBe(true);

      // Class by id: its course's list, then the player from that class on.
      store.dispatch(obtenerClaseCalendario(clase.id));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('clase'), espera);
      expect((params().colaReproduccion as Clase[])[0]!.id).toBe(clase.id);
      // Exact equality also proves that the ratings, the side lists and the search added no notice
      // of their own.
      expect(avisos()).toEqual([
        'Comentario enviado exitosamente. (1500)',
        'Comentario borrado exitosamente. (1500)',
      ]);

      // The session is revoked on the server: the next comments request opens `login`.
      await servidor.pruebas.revocarSesiones('demo');
      // The store still holds its token, so the flow passes its null check and really sends the
      // request; the refusal then leads to `login`, not to `bienvenido`.
      store.dispatch(obtenerComentarios(clase.id));
      await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('login'), espera);
      // Two notices from the comments plus the one for the ended session. It has its own wait
      // because `terminarFallo` opens the scene before it asks for the notice.
      await vi.waitFor(() => expect(avisos()).toHaveLength(3), espera);
      expect(store.getState().cursosState.loadingCursos).toBe(false);
    },
  );

  // Uses a second account, so the sessions revoked in the previous test play no part here.
  test('a session left unused for 30 days ends: the next comments request opens `login`', async () => {
    const entorno = crearEntornoCursos(servidor.urlApi, { flujo: flujoRaiz });
    const { store } = entorno;
    store.dispatch(obtenerUsuario('demo2', servidor.demo.contrasena));
    await vi.waitFor(() => expect(store.getState().usuarioState.token).not.toBeNull(), espera);

    await servidor.pruebas.envejecerSesiones('demo2', 30);
    store.dispatch(obtenerComentarios(1));
    await vi.waitFor(() => expect(entorno.escena()?.clave).toBe('login'), espera);
    // Compares only the start of the notice, because the recorded text also carries its duration.
    // Inside the callback `t` is a notice text and hides the imported action types.
    await vi.waitFor(
      () =>
        expect(
          entorno.textos().some((t) => t.startsWith('Tu sesión ha caducado. Vuelve a iniciar sesión.')),
        ).toBe(true),
      espera,
    );
    expect(store.getState().cursosState.loadingCursos).toBe(false);
  });
});
