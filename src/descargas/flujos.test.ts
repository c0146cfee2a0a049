// @vitest-environment node
import { describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { acciones, type Accion } from '../nucleo';
import type { Clase, CursoDescargado } from '../nucleo';
import { CLAVE_CURSOS_DESCARGADOS } from '../servicio';
import { asentar, crearEntorno, esperarQue } from '../pruebas/entorno';
import { redDePrueba } from '../pruebas/servidorGuionado';
import { crearCursoConClases, crearCursoDescargado, crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import { watcherCursos } from '../flujos/watcherCursos';
import { listaVisualizacion, promoverSiguiente } from './reglas';
import { CLAVE_COLA_DESCARGAS } from './colaGuardada';

/**
 * One scripted HTTP server serves every test here. Several tests count its peticiones from zero,
 * so they depend on each test starting with an empty request list.
 */
const red = redDePrueba();

/**
 * Id 77 is the account that is signed in. Library records marked 77 belong to it, and those marked
 * 5 stand for another account on the same device.
 */
const usuario = crearUsuario({ id: 77 });
/**
 * Passing null keeps the same user but drops the token and the profile, which gives a session that
 * owns downloads yet has nothing to send requests with.
 */
const sesion = (token: string | null = 'tk-1'): Accion => ({
  type: t.OBTENER_USUARIO_OK,
  payload: { token, usuario, perfilUsuario: token ? crearPerfil() : null },
});
/**
 * Fills the library through the same action that recording a finished download dispatches, so the
 * state gets its real shape without running a transfer.
 */
const biblioteca = (cursos: CursoDescargado[]): Accion => ({
  type: t.NUEVO_CURSO_DESCARGADO_OK,
  payload: cursos,
});
/**
 * The previas actions set up the state and do not appear in tipos(), so the expected action lists
 * begin at the test's own first dispatch. The almacen key is added only when given, never as
 * undefined.
 */
const entorno = (previas: Accion[] = [sesion()], almacen?: Record<string, string>) =>
  crearEntorno(watcherCursos, { raizApi: red.servidor.raizApi, previas, ...(almacen ? { almacen } : {}) });
const ids = (entradas: { clase: Clase }[]) => entradas.map((entrada) => entrada.clase.id);
/** The state's queue, the active entry first. */
const entradas = (e: ReturnType<typeof entorno>) => {
  const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
  return ids([...(descargaActiva ? [descargaActiva] : []), ...colaDescargas]);
};

describe('queueing', () => {
  const { curso, clases } = crearCursoConClases(4);
  const [c1, c2, c3, c4] = clases as [Clase, Clase, Clase, Clase];

  // Both taps are dispatched before the first has been stored, so the refusal of the second cannot
  // rest on what the state showed when it was tapped. Its request action is still logged, but only
  // one start follows.
  test('one class with nothing active becomes active; the same class again changes nothing', async () => {
    const e = entorno();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    expect(e.tipos()).toEqual([
      t.OBTENER_DESCARGA_CLASES_REQ,
      t.OBTENER_DESCARGA_CLASES_REQ,
      t.DESCARGA_INICIADA_OK,
    ]);
    expect(e.store.getState().usuarioState.colaDescargas).toEqual([]);
  });

  // c2 is refused although the library holds it under a different course, because the class id
  // decides. c3 is tapped twice and waits once. c4 is downloaded only for account 5, so account 77
  // may queue it.
  test("a class in the account's library (any course) or waiting is refused; another account's is not", async () => {
    const otro = crearCursoConClases(1).curso;
    const e = entorno([
      sesion(),
      biblioteca([crearCursoDescargado(otro, [c2], [c2], 77), crearCursoDescargado(curso, [c4], [c4], 5)]),
    ]);
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c2));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c3));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c3));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c4));
    await asentar();
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect(descargaActiva?.clase.id).toBe(c1.id);
    expect(ids(colaDescargas)).toEqual([c3.id, c4.id]);
  });

  // Of four classes c2 is left out, since account 77 has it. The rest keep the order of the list:
  // c1 takes the free active place, and c3 and c4 wait.
  test('all of a course with one downloaded and none active: one active, two waiting, in list order', async () => {
    // The other account's record of the same course holds c1: it is queued all the same.
    const e = entorno([
      sesion(),
      biblioteca([
        crearCursoDescargado(curso, clases, [c1], 5),
        crearCursoDescargado(curso, clases, [c2], 77),
      ]),
    ]);
    e.store.dispatch(acciones.obtenerDescargaClases(curso, clases));
    await asentar();
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect(descargaActiva?.clase.id).toBe(c1.id);
    expect(ids(colaDescargas)).toEqual([c3.id, c4.id]);
  });

  // The active place is already taken here, so c1 is not promoted and all four classes go to the
  // waiting list in order.
  test('all of a course while a class of another course is active: every missing class waits behind it', async () => {
    const otro = crearCursoConClases(1);
    const e = entorno();
    e.store.dispatch(acciones.obtenerDescargaClase(otro.curso, otro.clases[0]));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClases(curso, clases));
    await asentar();
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect(descargaActiva?.clase.id).toBe(otro.clases[0]?.id);
    expect(ids(colaDescargas)).toEqual([c1.id, c2.id, c3.id, c4.id]);
  });
});

describe('the stored queue', () => {
  const { curso, clases } = crearCursoConClases(3);
  const [c1, c2, c3] = clases as [Clase, Clase, Clase];
  // Reads the class ids from the queue as the device holds it. A key that was never written counts
  // as an empty queue.
  const guardados = (e: ReturnType<typeof entorno>) => {
    const texto = e.almacen.contenido.get(CLAVE_COLA_DESCARGAS);
    return texto ? ids((JSON.parse(texto) as { entradas: { clase: Clase }[] }).entradas) : [];
  };

  test('a class shows as active or waiting only once the device holds it in the queue', async () => {
    const e = entorno();
    // What the device held each time the state's queue changed.
    const vistos: [unknown[], unknown[]][] = [];
    let anterior = entradas(e);
    // The listener runs synchronously inside each dispatch, so it reads the device at the very
    // moment the state changes. Comparing the joined ids skips actions that leave the queue alone,
    // such as the request itself.
    e.store.subscribe(() => {
      const ahora = entradas(e);
      if (ahora.join() !== anterior.join()) vistos.push([ahora, guardados(e)]);
      anterior = ahora;
    });
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClases(curso, [c2, c3]));
    await asentar();
    // Each pair is the state's queue and then the device's. The second tap brings two classes:
    // both are on the device when the state has shown only c2, so the batch is written once and
    // then enters the state entry by entry.
    expect(vistos).toEqual([
      [[c1.id], [c1.id]],
      [
        [c1.id, c2.id],
        [c1.id, c2.id, c3.id],
      ],
      [
        [c1.id, c2.id, c3.id],
        [c1.id, c2.id, c3.id],
      ],
    ]);
  });

  // When c2 is tapped c1 is still active, so c2 looks like an entry that must wait. The end of c1
  // arrives during the write and empties the active place. The choice between active and waiting
  // has to be made after the write; made earlier, c2 would wait with no transfer left to promote
  // it.
  test('the active transfer ends while the tap is stored: the class becomes active, not waiting behind nothing', async () => {
    const e = entorno();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c2));
    e.store.dispatch({ type: t.DESCARGA_FINALIZADA_OK, payload: promoverSiguiente([]) });
    await asentar();
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect([descargaActiva?.clase.id, colaDescargas]).toEqual([c2.id, []]);
    expect(guardados(e)).toEqual([c2.id]);
  });

  test('a window that does not hold the downloads shows the tap at once and stores nothing', async () => {
    const e = entorno();
    e.descargas.retenerTurno();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    // Checked with no await after the dispatch: without the turn there is no write to wait for, so
    // the state changes synchronously.
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c1.id);
    // Leaves time for a write that should not come, so that its absence below means something.
    await asentar();
    expect(e.almacen.escrituras()).not.toContain(CLAVE_COLA_DESCARGAS);
  });

  // The write comes before the state change, so a rejected write could stop the flow halfway. The
  // class must become active all the same, with the queue kept only in memory.
  test('a queue the device cannot store still runs', async () => {
    const e = entorno();
    e.almacen.fallarEscrituras = true;
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c1.id);
  });
});

describe('transfer reports', () => {
  const { curso, clases } = crearCursoConClases(3);
  const [c1, c2, c3] = clases as [Clase, Clase, Clase];
  // The start report applies to the active entry, so the class has to be stored and active before
  // it is dispatched; hence the wait between the two.
  const empezar = async (e: ReturnType<typeof entorno>, clase: Clase = c1) => {
    e.store.dispatch(acciones.obtenerDescargaClase(curso, clase));
    await asentar();
    e.store.dispatch(acciones.descargaEmpezada());
  };
  // Queues without a start report. Called while another class is active, it leaves the new one
  // waiting.
  const encolar = async (e: ReturnType<typeof entorno>, clase: Clase) => {
    e.store.dispatch(acciones.obtenerDescargaClase(curso, clase));
    await asentar();
  };

  // The second 10 equals the value already held and produces no action, so repeated reports of one
  // percentage do not touch the state.
  test('the start marks the entry; progress 10, 10, 11 gives two changes', async () => {
    const e = entorno();
    await empezar(e);
    for (const p of [10, 10, 11]) e.store.dispatch(acciones.actualizarProgresoDescarga(p));
    expect(e.tipos().filter((tipo) => tipo === t.PROGRESO_DESCARGA_OK)).toHaveLength(2);
    expect(e.store.getState().usuarioState.descargaActiva).toMatchObject({ descargando: true, progreso: 11 });
  });

  // The library is empty, so the course has no record yet and its class list must be fetched to
  // build one. c2 is queued as well, to show that the queue moves on after the recording.
  test('the first class of a course: fresh class list with the token, idUsuario, path, stored before the state', async () => {
    const { servidor } = red;
    servidor.responder(`GET curso/${curso.id}/clases/`, { json: clases });
    const e = entorno();
    // The file's 4321 bytes are what should end up as the class's tamano.
    e.descargas.archivos.set(`/documentos/${c1.id}.mp3`, 4321);
    await empezar(e);
    await encolar(e, c2);
    e.store.dispatch(acciones.descargaFinalizada());
    await esperarQue(() => e.tipos().includes(t.DESCARGA_FINALIZADA_OK));
    expect(servidor.peticiones).toMatchObject([
      { metodo: 'GET', cabeceras: { authorization: 'Token tk-1' } },
    ]);
    const [registro] = e.store.getState().usuarioState.cursosDescargados;
    // The class list travelled over HTTP, so the examples are put through JSON as well. Anything
    // JSON drops or converts would otherwise count as a difference.
    expect(registro).toMatchObject({
      id: curso.id,
      idUsuario: 77,
      clases: JSON.parse(JSON.stringify(clases)),
    });
    expect(registro?.clasesDescargadas.map((clase) => [clase.path, clase.tamano])).toEqual([
      [`/documentos/${c1.id}.mp3`, 4321],
    ]);
    expect(JSON.parse(e.almacen.contenido.get(CLAVE_CURSOS_DESCARGADOS) ?? '[]')).toEqual(
      e.store.getState().usuarioState.cursosDescargados,
    );
    const escrita = e.almacen.llamadas.findIndex((llamada) => llamada.metodo === 'escribir');
    expect(escrita).toBeGreaterThanOrEqual(0);
    // The library takes the class before the queue advances. In the opposite order there would be
    // a moment when the class is neither in the queue nor in the library.
    expect(e.tipos().slice(-2)).toEqual([t.NUEVO_CURSO_DESCARGADO_OK, t.DESCARGA_FINALIZADA_OK]);
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c2.id);
  });

  // Account 77 already has a record of this course, so no class list is needed: c3 is added after
  // c1 and the request list stays empty. With nothing waiting, the active place becomes null.
  test('the second class of a known course is appended without a request; an empty queue leaves nothing active', async () => {
    const { servidor } = red;
    const e = entorno([sesion(), biblioteca([crearCursoDescargado(curso, clases, [c1], 77)])]);
    await empezar(e, c3);
    e.store.dispatch(acciones.descargaFinalizada());
    await esperarQue(() => e.tipos().includes(t.DESCARGA_FINALIZADA_OK));
    expect(servidor.peticiones).toEqual([]);
    const [registro] = e.store.getState().usuarioState.cursosDescargados;
    expect(registro?.clasesDescargadas.map((clase) => clase.id)).toEqual([c1.id, c3.id]);
    expect(e.store.getState().usuarioState.descargaActiva).toBeNull();
  });

  // Without the class list no record can be built, so the downloaded file would belong to nothing
  // and is removed. The failure must not hold up the queue: c2 still becomes active.
  test('a failed class-list request shows the notice, records nothing, removes the file, and the queue still advances', async () => {
    red.servidor.responder(`GET curso/${curso.id}/clases/`, {
      status: 500,
      json: { detail: 'Servidor caído' },
    });
    const e = entorno();
    e.descargas.archivos.set(`/documentos/${c1.id}.mp3`, 4321);
    await empezar(e);
    await encolar(e, c2);
    e.store.dispatch(acciones.descargaFinalizada());
    await esperarQue(() => e.tipos().includes(t.DESCARGA_FINALIZADA_OK));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    // The extra wait gives a second notice time to appear; the comparison below accepts exactly
    // one.
    await asentar();
    expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Servidor caído']);
    expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
    await esperarQue(() => e.descargas.archivos.size === 0);
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c2.id);
  });

  // The 50 ms delay opens a gap between the end of the transfer and its recording, and c3 is
  // queued inside it. The next entry must be chosen from the queue as it stands after the answer;
  // a copy taken before the request would leave nothing active.
  test('a class queued while the class list is requested is not lost', async () => {
    red.servidor.responder(`GET curso/${curso.id}/clases/`, { json: clases, demora: 50 });
    const e = entorno();
    await empezar(e);
    e.store.dispatch(acciones.descargaFinalizada());
    await encolar(e, c3);
    await esperarQue(() => e.tipos().includes(t.DESCARGA_FINALIZADA_OK));
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c3.id);
  });
});

describe('library', () => {
  const { curso, clases } = crearCursoConClases(5);
  const [c1, c2, c3, c4, c5] = clases as [Clase, Clase, Clase, Clase, Clase];
  // Everything but c1 is downloaded, so the first entry of the display list is the one without the
  // mark.
  const registro = crearCursoDescargado(curso, clases, [c2, c3, c4, c5], 77);
  /** The library in the store, with the file of every downloaded class in the documents folder. */
  function conBiblioteca(cursos: CursoDescargado[] = [registro], token: string | null = 'tk-1') {
    // Files are placed at the path each record holds, so a deletion has something real to remove.
    const e = entorno([sesion(token), biblioteca(cursos)]);
    for (const curso of cursos)
      for (const clase of curso.clasesDescargadas) e.descargas.archivos.set(clase.path, 1000);
    return e;
  }
  // Looks only at the first navigation and takes its parameters from the third element, after the
  // operation and the screen name.
  const colaAbierta = async (e: ReturnType<typeof entorno>) => {
    await esperarQue(() => e.navegacion.operaciones.length > 0);
    return (e.navegacion.operaciones[0]?.[2] as { colaReproduccion: Clase[] }).colaReproduccion;
  };

  // The id is passed as text while the record may hold a number, so the lookup has to compare both
  // in the same form. The list covers the whole course, with c1 marked false, not just the
  // downloaded classes.
  test('opening a downloaded course shows its display list; an unknown id shows the generic notice', async () => {
    const e = conBiblioteca();
    e.store.dispatch(acciones.obtenerCursoDescargado(String(curso.id)));
    await esperarQue(() => e.navegacion.operaciones.length > 0);
    expect(e.navegacion.operaciones).toMatchObject([
      ['abrir', 'clasesDescargadas', { curso: { id: curso.id } }],
    ]);
    const lista = (e.navegacion.operaciones[0]?.[2] as { clases: Clase[] }).clases;
    expect(lista.map((clase) => clase.descargada)).toEqual([false, true, true, true, true]);
    e.store.dispatch(acciones.obtenerCursoDescargado(-5));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    await asentar();
    expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Ocurrió un error inesperado.']);
  });

  // Playback starts at the tapped class and runs to the end of the list: index 2 of five leaves
  // indexes 2, 3 and 4.
  test('the third class of a five-class display list gives a queue of three; a class not downloaded is restricted', async () => {
    const e = conBiblioteca();
    const lista = clases.map((clase, i) => ({ ...clase, descargada: i > 0 }));
    e.store.dispatch(acciones.obtenerClaseDescargada(lista[2], lista));
    const cola = await colaAbierta(e);
    expect(cola.map((clase) => clase.id)).toEqual([c3.id, c4.id, c5.id]);
    // Index 0 carries descargada false, so the tap ends in an alert. It cannot be dismissed except
    // with its button.
    e.store.dispatch(acciones.obtenerClaseDescargada(lista[0], lista));
    await esperarQue(() => e.avisos.alertaAbierta() !== null && e.avisos.alertaAbierta() !== undefined);
    expect(e.avisos.alertaAbierta()).toMatchObject({
      titulo: 'Restringido',
      mensaje: 'Para acceder a esta clase deberás primero descargarla.',
      botones: [{ texto: 'Aceptar' }],
      descartable: false,
    });
  });

  // The list is built before the rating, so its copy of c4 still has the old value, as a screen
  // left open would. The queue must take c4's rating from the library, while c3 and c5 keep what
  // the list shows.
  test('a class rated after its list was shown opens with the rating the library holds', async () => {
    const e = conBiblioteca([registro], null);
    const lista = listaVisualizacion(registro);
    e.store.dispatch(acciones.actualizarValoracionClaseDescargada(c4.id, 5));
    // The rating is written to the device first; opening the class before that could still read
    // the old value.
    await esperarQue(() => e.almacen.escrituras().length > 0);
    e.store.dispatch(acciones.obtenerClaseDescargada(lista[2], lista));
    const cola = await colaAbierta(e);
    expect(cola.map((clase) => [clase.id, clase.mi_valoracion])).toEqual([
      [c3.id, lista[2]?.mi_valoracion],
      [c4.id, 5],
      [c5.id, lista[4]?.mi_valoracion],
    ]);
  });

  // Classes remain, so the open screen is refreshed with the course instead of being closed.
  // State, device and documents folder must all agree afterwards: c2 is gone from each.
  test('deleting one of several refreshes the list, shows the toast for 1000 ms and removes the file', async () => {
    const e = conBiblioteca();
    e.descargas.archivos.set(`/documentos/${c2.id}.mp3`, 10);
    e.store.dispatch(acciones.eliminarClaseDescargada(c2.id, curso.id));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    await asentar();
    const restantes = e.store
      .getState()
      .usuarioState.cursosDescargados[0]?.clasesDescargadas.map((clase) => clase.id);
    expect(restantes).toEqual([c3.id, c4.id, c5.id]);
    expect(e.navegacion.operaciones).toMatchObject([['refrescar', { curso: { id: curso.id } }]]);
    expect(e.avisos.toastsMostrados).toMatchObject([
      { texto: 'Clase borrada exitosamente.', duracion: 1000 },
    ]);
    expect(e.descargas.archivos.has(`/documentos/${c2.id}.mp3`)).toBe(false);
    expect(JSON.parse(e.almacen.contenido.get(CLAVE_CURSOS_DESCARGADOS) ?? '')).toEqual(
      e.store.getState().usuarioState.cursosDescargados,
    );
  });

  // A course record with no downloaded class left would show an empty screen, so the record goes
  // too and navigation steps back instead of refreshing.
  test('deleting the last downloaded class removes the course and goes back', async () => {
    const e = conBiblioteca([crearCursoDescargado(curso, clases, [c1], 77)]);
    e.store.dispatch(acciones.eliminarClaseDescargada(c1.id, curso.id));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
    expect(e.navegacion.operaciones).toEqual([['volver']]);
  });

  // The rating reaches the library with or without a token; the token decides only whether a
  // request follows. The number in each row is how many requests the server should have received.
  test.each([
    ['without a token: stored, nothing sent', null, 0],
    ['with a token: stored, then sent', 'tk-1', 1],
  ])('rating a downloaded class %s', async (_nombre, token, enviadas) => {
    const { servidor } = red;
    servidor.responder('POST valoracionclase/', { status: 201, json: {} });
    const e = conBiblioteca([registro], token);
    e.store.dispatch(acciones.actualizarValoracionClaseDescargada(c3.id, 4));
    // The write is common to both cases, so it is awaited first. With no request expected there is
    // no event to wait for, and a fixed 100 ms gives a stray one time to arrive.
    await esperarQue(() => e.almacen.escrituras().length > 0);
    // The request goes out after the write, over real HTTP: wait for it rather than for a fixed time.
    if (enviadas) await esperarQue(() => servidor.peticiones.length >= enviadas);
    else await new Promise((listo) => setTimeout(listo, 100));
    const clase = e.store
      .getState()
      .usuarioState.cursosDescargados[0]?.clasesDescargadas.find((c) => c.id === c3.id);
    expect(clase?.mi_valoracion).toBe(4);
    expect(servidor.peticiones).toHaveLength(enviadas);
    if (enviadas)
      expect(servidor.peticiones[0]).toMatchObject({
        metodo: 'POST',
        ruta: 'valoracionclase/',
        cuerpo: { clase: c3.id, valoracion: 4 },
      });
    // Rating works in place: no screen is opened, refreshed or closed.
    expect(e.navegacion.operaciones).toEqual([]);
  });
});

describe('taking entries out of the queue', () => {
  const A = crearCursoConClases(3);
  const B = crearCursoConClases(2);
  const [a1, a2, a3] = A.clases as [Clase, Clase, Clase];
  const [b1] = B.clases as [Clase, Clase];
  const guardada = (e: ReturnType<typeof entorno>) => {
    const texto = e.almacen.contenido.get(CLAVE_COLA_DESCARGAS);
    return texto ? ids((JSON.parse(texto) as { entradas: { clase: Clase }[] }).entradas) : [];
  };
  // Each pair names the course a class is queued under, so a class can be queued under a course
  // that is not its own. The first accepted pair becomes active when nothing else is, and the
  // others wait in the order given.
  const conCola = async (e: ReturnType<typeof entorno>, ...pares: [typeof A, Clase][]) => {
    for (const [de, clase] of pares) e.store.dispatch(acciones.obtenerDescargaClase(de.curso, clase));
    await asentar();
  };

  // Starts with a1 active and a2 and b1 waiting, so the first cancel hits a waiting entry and the
  // second the active one.
  test('a cancel takes the waiting or active entry out, stored before the state; the next one starts; no file stays', async () => {
    const e = entorno();
    await conCola(e, [A, a1], [A, a2], [B, b1]);
    // Stands for what the transfer of a1 has left on disk; the cancel has to remove it.
    e.descargas.archivos.set(`/documentos/${a1.id}.mp3`, 300);
    const vistos: [unknown[], unknown[]][] = [];
    let anterior = entradas(e);
    e.store.subscribe(() => {
      const ahora = entradas(e);
      if (ahora.join() !== anterior.join()) vistos.push([ahora, guardada(e)]);
      anterior = ahora;
    });
    e.store.dispatch(acciones.cancelarDescargas([{ idCurso: A.curso.id, idClase: a2.id }]));
    await asentar();
    e.store.dispatch(acciones.cancelarDescargas([{ idCurso: A.curso.id, idClase: a1.id }]));
    await esperarQue(() => e.descargas.archivos.size === 0);
    // Each cancel gives one change, and the device already matches it. Cancelling a2 leaves a1
    // active; cancelling a1 puts b1 in its place in the same step, with no moment of an empty
    // queue.
    expect(vistos).toEqual([
      [
        [a1.id, b1.id],
        [a1.id, b1.id],
      ],
      [[b1.id], [b1.id]],
    ]);
    expect(e.store.getState().usuarioState.descargaActiva).toMatchObject({ clase: { id: b1.id } });
    // b1 has been promoted but has not started: the descargando mark is set only by a start
    // report, and it must not be inherited from the cancelled a1.
    expect(e.store.getState().usuarioState.descargaActiva?.descargando).toBeUndefined();
  });

  // Leaving out idClase selects the whole course. The active a1 goes along with the waiting a2 and
  // a3, and b1, which stood between them, moves up to the active place.
  test('the rest of a course: every entry of it leaves, those of other courses stay in order', async () => {
    const e = entorno();
    await conCola(e, [A, a1], [B, b1], [A, a2], [A, a3]);
    e.store.dispatch(acciones.cancelarDescargas([{ idCurso: A.curso.id }]));
    await asentar();
    expect(entradas(e)).toEqual([b1.id]);
    expect(guardada(e)).toEqual([b1.id]);
  });

  test("a deleted class's entries leave the queue with it", async () => {
    const e = entorno([sesion(), biblioteca([crearCursoDescargado(A.curso, A.clases, [a1], 77)])]);
    // The same class queued under another course record (as another list shows it).
    await conCola(e, [B, b1], [B, a1], [A, a3]);
    e.store.dispatch(acciones.eliminarClaseDescargada(a1.id, A.curso.id));
    // Waits for the action that completes the deletion, because the queue is only final after it.
    await esperarQue(() => e.tipos().includes(t.ELIMINAR_CLASE_DESCARGADA_OK));
    expect(entradas(e)).toEqual([b1.id, a3.id]);
  });

  // a1 has finished transferring but is not yet recorded, so a cancel at this point races the
  // answer of the class-list request.
  test('an entry cancelled while its class list is asked for is not recorded, and the queue advances once', async () => {
    red.servidor.responder(`GET curso/${A.curso.id}/clases/`, { json: A.clases, demora: 50 });
    const e = entorno();
    await conCola(e, [A, a1], [A, a2], [A, a3]);
    e.store.dispatch(acciones.descargaEmpezada());
    e.descargas.archivos.set(`/documentos/${a1.id}.mp3`, 300);
    e.store.dispatch(acciones.descargaFinalizada());
    // One request received means the flow is now waiting for the delayed answer; cancelling
    // earlier would not reach that stage.
    await esperarQue(() => red.servidor.peticiones.length === 1);
    e.store.dispatch(acciones.cancelarDescargas([{ idCurso: A.curso.id, idClase: a1.id }]));
    await esperarQue(() => e.descargas.archivos.size === 0);
    // 80 ms outlasts the server's 50 ms delay, so the late answer has arrived before the checks
    // run.
    await new Promise((listo) => setTimeout(listo, 80));
    expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
    expect(entradas(e)).toEqual([a2.id, a3.id]);
    // The cancel already moved a2 into the active place. Had the late answer also finished the
    // entry, a2 would have been dropped and a3 started in its stead.
    expect(e.tipos()).not.toContain(t.DESCARGA_FINALIZADA_OK);
  });

  // The recording of b1 spans a request, and course A is deleted during it. The new record must be
  // added to the library as it stands after the answer; added to a list read before the request,
  // it would bring course A back.
  test('a course deleted while another course is recorded stays deleted, in the state and on the device', async () => {
    red.servidor.responder(`GET curso/${B.curso.id}/clases/`, { json: B.clases, demora: 50 });
    const registroA = crearCursoDescargado(A.curso, A.clases, [a1], 77);
    // Course A starts both in the state and on the device, so its removal can be checked in each.
    const e = entorno([sesion(), biblioteca([registroA])], {
      [CLAVE_CURSOS_DESCARGADOS]: JSON.stringify([registroA]),
    });
    await conCola(e, [B, b1]);
    e.store.dispatch(acciones.descargaEmpezada());
    e.store.dispatch(acciones.descargaFinalizada());
    await esperarQue(() => red.servidor.peticiones.length === 1);
    e.store.dispatch(acciones.eliminarClaseDescargada(a1.id, A.curso.id));
    await esperarQue(() => e.tipos().includes(t.DESCARGA_FINALIZADA_OK));
    const cursosDe = (lista: CursoDescargado[]) => lista.map((curso) => curso.id);
    expect(cursosDe(e.store.getState().usuarioState.cursosDescargados)).toEqual([B.curso.id]);
    // The device is checked apart from the state, since an old list written last would restore
    // course A at the next start even with the state correct.
    expect(cursosDe(JSON.parse(e.almacen.contenido.get(CLAVE_CURSOS_DESCARGADOS) ?? '[]'))).toEqual([
      B.curso.id,
    ]);
  });
});
