// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { takeEvery, takeLatest } from 'redux-saga/effects';
import * as t from '../nucleo/tipos';
import { acciones, type Accion } from '../nucleo';
import { ErrorDescarga } from '../plataforma/descargas';
import type { Clase } from '../nucleo';
import { asentar, crearEntorno } from '../pruebas/entorno';
import { crearCursoConClases, crearCursoDescargado, crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import {
  crearMotorDescargas,
  flujoDescargaClase,
  flujoDescargaEmpezada,
  flujoProgresoDescarga,
} from './index';

// The engine against the queue flows; the finish is left unanswered so a test sees its report.
function* flujos() {
  // takeEvery lets one run per requested class go on side by side, so tests can queue c1, c2 and
  // c3 back to back.
  yield takeEvery(t.OBTENER_DESCARGA_CLASES_REQ, flujoDescargaClase);
  yield takeLatest(t.DESCARGA_EMPEZADA_REQ, flujoDescargaEmpezada);
  yield takeEvery(t.PROGRESO_DESCARGA_REQ, flujoProgresoDescarga);
}

/**
 * Shared by the whole suite; the tests only read these objects, and the one with a bad id spreads
 * c1 into a new object.
 */
const { curso, clases } = crearCursoConClases(3);
/**
 * The cast drops the possible undefined of array access, so it must match the 3 classes asked for
 * above.
 */
const [c1, c2, c3] = clases as [Clase, Clase, Clase];

/** The engine over a store with a signed-in user, once it holds the downloads (unless `sinTurno`). */
async function montar({ sinTurno = false, previas = [] as Accion[] } = {}) {
  const e = crearEntorno(flujos, {
    previas: [
      {
        type: t.OBTENER_USUARIO_OK,
        payload: { token: 'tk', usuario: crearUsuario(), perfilUsuario: crearPerfil() },
      },
      ...previas,
    ],
  });
  // Must come before the engine is created, because crearMotorDescargas calls esperarTurno at
  // once.
  if (sinTurno) e.descargas.retenerTurno();
  const motor = crearMotorDescargas({
    descargas: e.puertos.descargas,
    avisos: e.puertos.avisos,
    dispatch: e.store.dispatch,
    getState: e.store.getState,
  });
  // Same wiring as the mounted component. The direct call to revisar returns early because the
  // turn arrives through a promise; once asentar has let that settle, the engine calls revisar by
  // itself.
  e.store.subscribe(motor.revisar);
  motor.revisar();
  await asentar();
  return { ...e, motor };
}

describe('download engine', () => {
  test('one transfer per active entry: the class audio as recorded, its file, the limit and the interval', async () => {
    const e = await montar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    // Progress and a second request both change the store while c1 is active. The engine must
    // recognise c1 as already running, through its descargando and mismaDescarga checks, and not
    // start it again.
    e.store.dispatch(acciones.actualizarProgresoDescarga(3));
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c2));
    await asentar();
    expect(e.descargas.transferencias).toHaveLength(1);
    // No limiteMs is passed in, so the engine's default applies: 600000 ms is 10 minutes without a
    // byte.
    expect(e.descargas.ultima()?.opciones).toMatchObject({
      direccion: c1.audio,
      destino: `/documentos/${c1.id}.mp3`,
      limiteMs: 600000,
      intervaloProgresoMs: 1700,
      reintentosMs: [1000, 4000, 10000],
    });
    // Sent by iniciar, so a second one would mean the same entry had been started twice.
    expect(e.tipos().filter((tipo) => tipo === t.DESCARGA_EMPEZADA_REQ)).toHaveLength(1);
  });

  test('an entry that arrives already started starts nothing', async () => {
    const e = await montar();
    // With descargando already true, revisar records the entry and returns before iniciar. The
    // subscription runs inside dispatch, so no wait is needed before the check.
    e.store.dispatch({ type: t.DESCARGA_INICIADA_OK, payload: { curso, clase: c1, descargando: true } });
    expect(e.descargas.transferencias).toHaveLength(0);
  });

  test('progress events become percentages; completion is reported once', async () => {
    const e = await montar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    const transferencia = e.descargas.ultima()!;
    transferencia.progresar(1_000_000, 2_000_000);
    // A total of 0 means the size is unknown: 1,000,000 of 2,000,000 gives 50, while 1,500,000 of
    // 0 must give 0 and not a division by zero.
    transferencia.progresar(1_500_000, 0);
    transferencia.completar();
    await asentar();
    expect(e.acciones.filter((a) => a.type === t.PROGRESO_DESCARGA_REQ).map((a) => a.payload)).toEqual([
      50, 0,
    ]);
    expect(e.tipos().filter((tipo) => tipo === t.DESCARGA_FINALIZADA_REQ)).toHaveLength(1);
  });

  test('a failed transfer shows the toast, drops the entry and starts the next one', async () => {
    const e = await montar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c2));
    await asentar();
    // The engine clears enCurso before it dispatches the promotion. That dispatch runs revisar
    // synchronously and starts c2, so clearing it afterwards would lose track of the new transfer.
    e.descargas.ultima()!.fallar();
    await asentar();
    expect(e.avisos.toastsMostrados).toMatchObject([
      { texto: 'No se pudo completar la descarga.', duracion: 3000 },
    ]);
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c2.id);
    expect(e.descargas.transferencias.map((x) => x.opciones.destino)).toEqual([
      `/documentos/${c1.id}.mp3`,
      `/documentos/${c2.id}.mp3`,
    ]);
  });

  test('a class id that is not a positive integer is refused by the adapter and the queue goes on', async () => {
    const e = await montar();
    // The id becomes part of the destination path; the cast gets a string past the numeric type.
    e.store.dispatch(acciones.obtenerDescargaClase(curso, { ...c1, id: '../../x' as never }));
    await asentar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c3));
    await asentar();
    await asentar();
    // The transfer was asked for and then rejected, so it takes the same failure path as a network
    // error, and c3 can become active.
    expect(e.descargas.transferencias[0]?.estado).toBe('rechazada');
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c3.id);
  });

  test('a logout cancels the transfer in progress, which reports nothing afterwards', async () => {
    const e = await montar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    // The logout clears descargaActiva, and revisar cancels within this same dispatch, which is
    // why cancelarLlamado can be checked without waiting.
    e.store.dispatch({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    const transferencia = e.descargas.ultima()!;
    expect(transferencia.cancelarLlamado).toBe(true);
    // A late completion finds that enCurso no longer points to its own record, so the callback
    // returns without dispatching.
    transferencia.completar();
    await asentar();
    expect(e.tipos()).not.toContain(t.DESCARGA_FINALIZADA_REQ);
    expect(e.avisos.toastsMostrados).toEqual([]);
  });

  test('a window that does not hold the downloads starts nothing until it gets them', async () => {
    const e = await montar({ sinTurno: true });
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    await asentar();
    expect(e.descargas.transferencias).toHaveLength(0);
    // No store change follows: the esperarTurno callback calls revisar itself. Earlier calls
    // returned before recording the entry in ultimaVista, so it still counts as new here.
    e.descargas.darTurno();
    await asentar();
    expect(e.descargas.transferencias.map((x) => x.opciones.destino)).toEqual([`/documentos/${c1.id}.mp3`]);
  });

  // Columns: case name, bytes on the device (null for no file), and transfers expected.
  test.each([
    ['complete (the recorded size)', 5000, 0],
    ['short of the recorded size', 4000, 1],
    ['missing', null, 1],
  ] as const)(
    'a class another account holds, its file %s: finished at once or transferred',
    async (_caso, tamano, transferencias) => {
      // 999 stands for a different account. The engine looks the class up in the whole library
      // without comparing users, so this course counts.
      const ajeno = crearCursoDescargado(curso, clases, [c1], 999);
      // The recorded size the engine compares with the file: 5000 of 5000 is complete, 4000 of
      // 5000 is not.
      Object.assign(ajeno.clasesDescargadas[0]!, { tamano: 5000 });
      const e = await montar({ previas: [{ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: [ajeno] }] });
      if (tamano !== null) e.descargas.archivos.set(`/documentos/${c1.id}.mp3`, tamano);
      e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
      await asentar();
      await asentar();
      expect(e.descargas.transferencias).toHaveLength(transferencias);
      // The two outcomes exclude each other: 0 transfers means 1 finish, and 1 transfer means 0
      // finishes, since nothing completes it here.
      expect(e.tipos().filter((tipo) => tipo === t.DESCARGA_FINALIZADA_REQ)).toHaveLength(1 - transferencias);
    },
  );

  test('a write refused for want of space says so and empties the waiting queue', async () => {
    const e = await montar();
    // c1 becomes active while c2 and c3 wait, so the queue has something to empty.
    for (const clase of [c1, c2, c3]) e.store.dispatch(acciones.obtenerDescargaClase(curso, clase));
    await asentar();
    e.descargas.ultima()!.fallar(new ErrorDescarga('espacio', 'QuotaExceededError'));
    await asentar();
    expect(e.avisos.toastsMostrados).toMatchObject([
      { texto: 'No queda espacio en el teléfono para esta descarga.', duracion: 3000 },
    ]);
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    // promoverSiguiente receives an empty list in place of the queue, which leaves no active
    // entry. Had c2 been promoted, a second transfer would show up below.
    expect([descargaActiva, colaDescargas]).toEqual([null, []]);
    expect(e.descargas.transferencias).toHaveLength(1);
  });

  test('a transfer let go as the page goes away changes nothing: the stored queue keeps it for the next start', async () => {
    const e = await montar();
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c1));
    await asentar();
    // c2 waits so that a wrong promotion would be visible as a change of the active class.
    e.store.dispatch(acciones.obtenerDescargaClase(curso, c2));
    await asentar();
    // The final true marks the file to be kept. The engine checks that flag before the toast and
    // the promotion, and returns without touching the store.
    e.descargas.ultima()!.fallar(new ErrorDescarga('cancelada', 'La página se cerró', true));
    await asentar();
    expect(e.avisos.toastsMostrados).toEqual([]);
    expect(e.store.getState().usuarioState.descargaActiva?.clase.id).toBe(c1.id);
  });
});
