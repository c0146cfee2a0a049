// The watchers' rows: per request action type its flow, its policy and how the flow ends when it fails. Latest
// wins: a new action of the type cancels that type's running flow (a request it already sent is not withdrawn; its
// answer is ignored). Every action: each action runs its own flow, concurrently with the others. One at a time: the
// person's own acts (rate, publish, delete); while one runs, a new action of its type is ignored, so a second tap
// can neither send the act twice nor cancel the first and act on an emptied form; the screens draw the control busy
// meanwhile. Followed loads: latest wins, and the outcome is kept for the screens (a failed load offers
// "Reintentar", and runs again when the connection returns).
import { cancelled, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { delContextoSiHay, llamar, type Accion, type AccionDe, type Cargas } from '../nucleo';
import { marcaEscena, navegacionDelFlujo } from '../navegacion';
import { clasificarFallo } from '../servicio';
import { terminarFallo, type Fin, type Grupo } from './finales';

/**
 * `ultima`: latest wins; `cada`: every action; `unica`: one at a time, the act marked pending meanwhile;
 * `carga`: latest wins, the load marked pending meanwhile.
 */
export type Politica = 'ultima' | 'cada' | 'unica' | 'carga';

type Flujo = (accion: Accion) => SagaIterator<unknown>;

export interface FilaWatcher {
  tipo: keyof Cargas;
  politica: Politica;
  /** How the flow ends when it throws (see finales.ts). */
  fin: Fin;
  grupo: Grupo;
  flujo: (accion: never) => SagaIterator | Generator;
}

/** The row builder of a watcher's group. */
export function filasDe(grupo: Grupo) {
  return <K extends keyof Cargas>(
    tipo: K,
    politica: Politica,
    fin: Fin,
    flujo: (accion: AccionDe<K>) => SagaIterator | Generator,
  ): FilaWatcher => ({ tipo, politica, fin, grupo, flujo: flujo as FilaWatcher['flujo'] });
}

/**
 * Runs a followed flow with its type marked pending; the flow's result (true: the server took the act, or the
 * load arrived) becomes the outcome the screens read. A flow cancelled by a newer one of its type leaves the
 * mark to that one.
 */
function* conPendiente(tipo: string, ejecutar: Flujo, accion: Accion): SagaIterator {
  const pendientes = yield* delContextoSiHay('pendientes');
  const navegacion = yield* navegacionDelFlujo();
  // A harness store without the navigation model marks no scene.
  pendientes?.empezar(tipo, { accion, desde: navegacion ? marcaEscena(navegacion) : 0 });
  let aceptado = false;
  try {
    aceptado = (yield* llamar(ejecutar, accion)) === true;
  } finally {
    if (!(yield cancelled())) pendientes?.terminar(tipo, aceptado ? 'aceptado' : 'fallido');
  }
}

/** Starts one watcher per row, with the row's policy and ending. */
export function* vigilar(filas: readonly FilaWatcher[]): SagaIterator {
  for (const { tipo, politica, fin, grupo, flujo } of filas) {
    const propio = flujo as Flujo;
    // A failure the flow throws ends as its row says, and the flow's outcome is then a failure.
    const ejecutar: Flujo =
      fin === 'propio'
        ? propio
        : function* (accion) {
            try {
              return yield* llamar(propio, accion);
            } catch (fallo) {
              yield* terminarFallo(grupo, fin, clasificarFallo(fallo));
              return false;
            }
          };
    const seguido = (accion: Accion) => conPendiente(tipo, ejecutar, accion);
    if (politica === 'unica') yield takeLeading(tipo as string, seguido);
    else if (politica === 'carga') yield takeLatest(tipo as string, seguido);
    else yield (politica === 'cada' ? takeEvery : takeLatest)(tipo, ejecutar);
  }
}
