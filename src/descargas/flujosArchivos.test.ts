// @vitest-environment node
import { describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { acciones, type Accion } from '../nucleo';
import type { Clase, CursoDescargado } from '../nucleo';
import { CLAVE_CURSOS_DESCARGADOS } from '../servicio';
import { asentar, crearEntorno, esperarQue, sesionIniciada } from '../pruebas/entorno';
import { crearCursoConClases, crearCursoDescargado, crearUsuario } from '../pruebas/ejemplos';
import { watcherCursos } from '../flujos/watcherCursos';
import { TEXTO_CLASE_AUSENTE } from './flujosArchivos';
import { CLAVE_COLA_DESCARGAS } from './colaGuardada';
import { comprobarColaDescargada, watcherArchivos } from './watcherArchivos';

/**
 * The tests share these four classes, so an id means the same class in a record, a queue entry and
 * a file name. The cast gives each destructured name the type `Clase` instead of a possibly
 * missing element.
 */
const { curso, clases } = crearCursoConClases(4);
const [c1, c2, c3, c4] = clases as [Clase, Clase, Clase, Clase];
/**
 * Must give the same path the flows build from the documents folder and the class id. With another
 * folder or ending, the files set up here would match no record.
 */
const ruta = (clase: Clase) => `/documentos/${clase.id}.mp3`;
/**
 * Writes the expected size into the record's classes in place and returns the same record.
 * `archivoIntegro` passes on a size only when it is a number, so a short file can be told from a
 * whole one only with this set.
 */
const conTamano = (registro: CursoDescargado, tamano: number) => {
  for (const clase of registro.clasesDescargadas) Object.assign(clase, { tamano });
  return registro;
};
const sesion = (id: number) => sesionIniciada({ usuario: crearUsuario({ id }) });
const biblioteca = (cursos: CursoDescargado[]): Accion => ({
  type: t.NUEVO_CURSO_DESCARGADO_OK,
  payload: cursos,
});

/** The library stored and in the store, the given files on the device; the start happens on `arrancar`. */
function preparar(
  cursos: CursoDescargado[],
  archivos: Record<string, number>,
  almacen: Record<string, string> = {},
) {
  // The library goes both into the state and into storage because the flows read both: the folder
  // cleaning keeps a file that either copy holds. The caller's `almacen` is spread last, so it can
  // add keys or replace the stored library.
  const e = crearEntorno([watcherCursos, watcherArchivos], {
    previas: [biblioteca(cursos)],
    almacen: { [CLAVE_CURSOS_DESCARGADOS]: JSON.stringify(cursos), ...almacen },
    archivos,
  });
  return { ...e, arrancar: (accion: Accion) => e.store.dispatch(accion) };
}

describe('at start', () => {
  test("a missing or short file takes the class out of the account's library, once told; others stay", async () => {
    const mio = conTamano(crearCursoDescargado(curso, clases, [c1, c2, c3], 7), 1000);
    const ajeno = conTamano(crearCursoDescargado(curso, clases, [c4], 8), 1000);
    // Against an expected 1000, c1 has 1000 and is whole, c2 has 600 and is short, and c3 has no
    // file. So c2 and c3 leave account 7. The file of c4 is missing too, but its record belongs to
    // account 8.
    const e = preparar([mio, ajeno], { [ruta(c1)]: 1000, [ruta(c2)]: 600 });
    e.arrancar(sesion(7));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    // The notice is shown after the library changes but before the files are removed, so the file
    // check at the end needs this extra wait.
    await asentar();
    const [propio, otro] = e.store.getState().usuarioState.cursosDescargados;
    expect(propio?.clasesDescargadas.map((clase) => clase.id)).toEqual([c1.id]);
    // The other account's record is left alone, although its file is missing too.
    expect(otro?.clasesDescargadas.map((clase) => clase.id)).toEqual([c4.id]);
    // Two classes are gone but one toast is expected: the check collects the missing ids first and
    // hands them over as one list.
    expect(e.avisos.toastsMostrados).toEqual([
      expect.objectContaining({ texto: TEXTO_CLASE_AUSENTE, duracion: 3000 }),
    ]);
    expect(JSON.parse(e.almacen.contenido.get(CLAVE_CURSOS_DESCARGADOS) ?? '')).toEqual(
      e.store.getState().usuarioState.cursosDescargados,
    );
    // The short file is held by no record any more: removed.
    expect([...e.descargas.archivos.keys()]).toEqual([ruta(c1)]);
  });

  test('files no record of any account holds are removed; files another account holds stay', async () => {
    const mio = crearCursoDescargado(curso, clases, [c1], 7);
    const ajeno = crearCursoDescargado(curso, clases, [c2], 8);
    const e = preparar([mio, ajeno], {
      [ruta(c1)]: 10,
      [ruta(c2)]: 10,
      [ruta(c3)]: 4,
      '/documentos/999.mp3': 0,
    });
    // This action signs nobody in, so the cleaning has to work without an account. Of the four
    // files, c3 and 999 are in no record and go, which leaves two.
    e.arrancar({ type: t.RESET_LOADER_USUARIO });
    await esperarQue(() => e.descargas.archivos.size === 2);
    expect([...e.descargas.archivos.keys()].sort()).toEqual([ruta(c1), ruta(c2)].sort());
    expect(e.avisos.toastsMostrados).toEqual([]);
  });

  test("the account's stored queue comes back, its cut file is kept; another account's queue is not restored", async () => {
    // The first entry is stored as a running transfer at 40. Restoring drops `descargando` and
    // keeps `progreso`, so it comes back active but not started; the second goes to the waiting
    // list.
    const cola = {
      idUsuario: 7,
      entradas: [
        { curso, clase: c1, descargando: true, progreso: 40 },
        { curso, clase: c2 },
      ],
    };
    // `3 << 20` is 3145728 bytes, a partly written file. No record holds c1, so its queue entry
    // alone protects it, which is why the queue must be restored before the folder is cleaned.
    const e = preparar([], { [ruta(c1)]: 3 << 20 }, { [CLAVE_COLA_DESCARGAS]: JSON.stringify(cola) });
    e.arrancar(sesion(7));
    await esperarQue(() => e.store.getState().usuarioState.colaDescargas.length === 1);
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect(descargaActiva).toEqual({ curso, clase: c1, progreso: 40 });
    expect(colaDescargas).toEqual([{ curso, clase: c2 }]);
    // Gives the cleaning time to run. Checked straight away, the file could still be there merely
    // because nothing had looked at it yet.
    await asentar();
    expect(e.descargas.archivos.has(ruta(c1))).toBe(true);

    const otra = preparar([], { [ruta(c1)]: 3 << 20 }, { [CLAVE_COLA_DESCARGAS]: JSON.stringify(cola) });
    otra.arrancar(sesion(8));
    // For account 8 the queue is skipped, so c1's file has no owner and is removed. Cleaning
    // follows the restore step, so by now the active download would already have been set.
    await esperarQue(() => otra.descargas.archivos.size === 0);
    expect(otra.store.getState().usuarioState.descargaActiva).toBeNull();
  });
});

describe('while the app runs', () => {
  test('a class player queue whose first downloaded file is gone plays it from its address, and says so', async () => {
    const mio = crearCursoDescargado(curso, clases, [c1, c2], 7);
    const e = preparar([mio], { [ruta(c1)]: 10, [ruta(c2)]: 10 });
    e.arrancar(sesion(7));
    await asentar();
    // The file goes after the start check has settled. Removed earlier, that check could take the
    // class out itself, and the queue check would find no record to remove.
    e.descargas.archivos.delete(ruta(c1));
    // A string `path` marks a class as played from its file; a first class without one is returned
    // unchecked.
    const cola = [
      { ...c1, path: ruta(c1) },
      { ...c2, path: ruta(c2) },
    ];
    const nueva = await e.ejecutar(comprobarColaDescargada, cola);
    // The first class loses its `path` and the rest pass through untouched, since only the head of
    // the queue is checked.
    expect(nueva.map((clase) => clase.path)).toEqual([undefined, ruta(c2)]);
    expect(e.avisos.toastsMostrados.map((aviso) => aviso.texto)).toEqual([TEXTO_CLASE_AUSENTE]);
    const [registro] = e.store.getState().usuarioState.cursosDescargados;
    expect(registro?.clasesDescargadas.map((clase) => clase.id)).toEqual([c2.id]);
    // A whole file leaves the queue as it was.
    expect(await e.ejecutar(comprobarColaDescargada, cola.slice(1))).toEqual(cola.slice(1));
  });

  test('the queue is stored as it changes, and emptied by a logout', async () => {
    const e = preparar([], {});
    e.arrancar(sesion(7));
    e.store.dispatch(acciones.obtenerDescargaClases(curso, [c1, c2]));
    await esperarQue(() => (e.almacen.contenido.get(CLAVE_COLA_DESCARGAS) ?? '').includes(`"idUsuario":7`));
    const guardada = JSON.parse(e.almacen.contenido.get(CLAVE_COLA_DESCARGAS)!) as {
      entradas: { clase: Clase }[];
    };
    // The order matters as well as the content: on a restore with nothing queued, the first stored
    // entry becomes the active one.
    expect(guardada.entradas.map((entrada) => entrada.clase.id)).toEqual([c1.id, c2.id]);
    e.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    await esperarQue(() => e.almacen.contenido.get(CLAVE_COLA_DESCARGAS) === '');
  });

  // Each row holds the title text, the ids of the other accounts that have the class, and whether
  // the file must remain.
  test.each([
    ['no other account holds it: the file goes', [], false],
    ['another account holds it: the file stays', [8], true],
  ] as const)('deleting a class, %s', async (_caso, otras, queda) => {
    const cursos = [7, ...otras].map((id) => crearCursoDescargado(curso, clases, [c1, c2], id));
    const e = preparar(cursos, { [ruta(c1)]: 10, [ruta(c2)]: 10 });
    e.arrancar(sesion(7));
    await asentar();
    e.store.dispatch(acciones.eliminarClaseDescargada(c1.id, curso.id));
    await esperarQue(() => e.avisos.toastsMostrados.length > 0);
    await asentar();
    const porCuenta = e.store
      .getState()
      .usuarioState.cursosDescargados.map((registro) => [
        registro.idUsuario,
        registro.clasesDescargadas.length,
      ]);
    // Account 7 drops from two classes to one, while account 8, when present, keeps both: a
    // deletion touches the signed-in account's record alone, even though the file is shared.
    expect(porCuenta).toEqual([[7, 1], ...otras.map((id) => [id, 2])]);
    expect(e.descargas.archivos.has(ruta(c1))).toBe(queda);
  });
});

test("the pictures kept offline follow every account's library: kept with a course, dropped with it", async () => {
  const conFotos = {
    ...curso,
    imagen_sm: 'http://fotos.test/curso-sm.png',
    profesores: [{ id: 3, nombre: 'Ana', imagen: 'http://fotos.test/ana.png' }],
  };
  const mio = crearCursoDescargado(conFotos, clases, [c1], 7);
  const otro = crearCursoConClases(1, { imagen_sm: 'http://fotos.test/otro.png' });
  const ajeno = crearCursoDescargado(otro.curso, otro.clases, otro.clases, 8);
  const e = preparar([mio, ajeno], { [ruta(c1)]: 10, [`/documentos/${otro.clases[0]!.id}.mp3`]: 10 });
  e.arrancar(sesion(7));
  // The pictures to keep are handed over as one list, so once the teacher's picture is there the
  // other two are checked without another wait.
  await esperarQue(() => e.descargas.imagenes.has('http://fotos.test/ana.png'));
  for (const foto of ['http://fotos.test/curso-sm.png', 'http://fotos.test/otro.png']) {
    expect(e.descargas.imagenes.has(foto)).toBe(true);
  }
  e.store.dispatch(acciones.eliminarCursoDescargado(curso.id));
  await esperarQue(() => !e.descargas.imagenes.has('http://fotos.test/ana.png'));
  expect(e.descargas.imagenes.has('http://fotos.test/curso-sm.png')).toBe(false);
  // This picture belongs to account 8's course. The list is built from the records of every
  // account, so deleting account 7's course must not drop it.
  expect(e.descargas.imagenes.has('http://fotos.test/otro.png')).toBe(true);
});

describe('"Borrar al terminar"', () => {
  // The duration is fixed at 100 and the end margin is 5 seconds, so a position of 95 or more
  // counts as heard to the end.
  const informe = (clase: Clase, posicion: number): Accion => ({
    type: t.GUARDAR_POSICION_SERVER_OK,
    payload: {
      clase: { id: clase.id, url: '', title: clase.titulo } as never,
      reproduciendo: 'playing',
      posicion,
      duracion: 100,
    },
  });
  const mio = () => crearCursoDescargado(curso, clases, [c1, c2, c3], 7);
  // The setting is put in storage under account 7's key before the sign-in, so it is already there
  // when the account's settings are opened.
  const conAjuste = (borrar: boolean) => {
    const e = preparar(
      [mio()],
      { [ruta(c1)]: 10, [ruta(c2)]: 10, [ruta(c3)]: 10 },
      {
        ajustesDescargas_7: JSON.stringify({ borrarAlTerminar: borrar }),
      },
    );
    e.arrancar(sesion(7));
    return e;
  };
  const descargadas = (e: ReturnType<typeof conAjuste>) =>
    e.store.getState().usuarioState.cursosDescargados[0]?.clasesDescargadas.map((clase) => clase.id);

  test('on: a class heard to its end goes when the next one starts, never while it plays; one notice', async () => {
    const e = conAjuste(true);
    await asentar();
    // 50 is below 95 and notes nothing; 97 notes c1; 100 notes it again, which a set absorbs. The
    // class is still the current one, so it stays in the library.
    e.store.dispatch(informe(c1, 50));
    e.store.dispatch(informe(c1, 97));
    e.store.dispatch(informe(c1, 100));
    await asentar();
    expect(descargadas(e)).toEqual([c1.id, c2.id, c3.id]);
    // The changed id is what releases c1. Position 0 does not mark c2 as heard.
    e.store.dispatch(informe(c2, 0));
    // Files are removed as the last step of the flow, so the library and the notice can be checked
    // right after this wait.
    await esperarQue(() => !e.descargas.archivos.has(ruta(c1)));
    expect(descargadas(e)).toEqual([c2.id, c3.id]);
    expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([
      'Clase escuchada borrada del teléfono.',
    ]);
    // The last one, heard to its end and the player closed (which pauses it).
    e.store.dispatch(informe(c2, 99));
    // No other class starts after c2, so hiding the player is the event that lets it go.
    e.store.dispatch({
      type: t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK,
      payload: { miniReproductorVisible: false },
    });
    await esperarQue(() => !e.descargas.archivos.has(ruta(c2)));
    expect(descargadas(e)).toEqual([c3.id]);
  });

  test('off (the default): nothing heard leaves the phone', async () => {
    const e = conAjuste(false);
    await asentar();
    e.store.dispatch(informe(c1, 100));
    e.store.dispatch(informe(c2, 0));
    // Here nothing is expected to happen, so there is no condition to wait for; a fixed pause
    // gives a wrong deletion time to show up.
    await new Promise((listo) => setTimeout(listo, 50));
    expect(descargadas(e)).toEqual([c1.id, c2.id, c3.id]);
    expect(e.descargas.archivos.has(ruta(c1))).toBe(true);
  });
});

describe('two windows', () => {
  test("a window that waits for another says why at the tap; taking over, it adds the closed window's queue to its own", async () => {
    const cola = {
      idUsuario: 7,
      entradas: [
        { curso, clase: c1, progreso: 40 },
        { curso, clase: c2 },
      ],
    };
    const e = preparar([], {}, { [CLAVE_COLA_DESCARGAS]: JSON.stringify(cola) });
    // The turn must be held before the sign-in. Start-up then stops at `esperarTurno`, and the
    // stored queue is not read until the turn is given.
    e.descargas.retenerTurno();
    e.arrancar(sesion(7));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c3));
    await asentar();
    expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([
      'Las descargas siguen en otra ventana de Kelvoran.',
    ]);
    // With the turn, the window compares its own c3 with the stored c1 and c2. Both are lacking,
    // and c3 is already active, so both join the waiting list, which reaches length 2.
    e.descargas.darTurno();
    await esperarQue(() => e.store.getState().usuarioState.colaDescargas.length === 2);
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect([descargaActiva, ...colaDescargas].map((entrada) => entrada?.clase.id)).toEqual([
      c3.id,
      c1.id,
      c2.id,
    ]);
    // The merged queue is written after the entries reach the store, so storage needs its own
    // wait. The `{}` fallback makes a missing key count as not ready instead of failing the parse.
    await esperarQue(
      () => JSON.parse(e.almacen.contenido.get(CLAVE_COLA_DESCARGAS) ?? '{}').entradas?.length === 3,
    );
  });
});
