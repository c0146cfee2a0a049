// The watcher of the acts kept offline: opens the signed-in account's record of them, closes it at logout (each
// account's acts stay its own), and sends them when the connection returns. The sending code comes after the first
// screen, at the first time it is needed.
import type { SagaIterator } from 'redux-saga';
import { call, take } from 'redux-saga/effects';
import { tipos as t, type AccionDe } from '../nucleo';

const cargarEnvio = () => import('./cursos/envioPendientes');

/** Waits for the first sign-in, then runs the watcher of the sending code with it. */
export function* watcherActos(): SagaIterator {
  const primera: AccionDe<typeof t.OBTENER_USUARIO_OK> = yield take(t.OBTENER_USUARIO_OK);
  try {
    const { vigilarActos }: Awaited<ReturnType<typeof cargarEnvio>> = yield call(cargarEnvio);
    yield call(vigilarActos, primera);
  } catch {
    // The code cannot come: the acts stay on the device for the next start.
  }
}
