// The watcher of the acts kept offline: opens the signed-in account's record of them, closes it at logout (each
// account's acts stay its own), and sends them when the connection returns. The sending code comes after the first
// screen, at the first time it is needed.
import type { SagaIterator } from 'redux-saga';
import { llamar, tipos as t, tomar } from '../nucleo';

const cargarEnvio = () => import('./cursos/envioPendientes');

/** Waits for the first sign-in, then runs the watcher of the sending code with it. */
export function* watcherActos(): SagaIterator {
  const primera = yield* tomar(t.OBTENER_USUARIO_OK);
  try {
    const { vigilarActos } = yield* llamar(cargarEnvio);
    yield* llamar(vigilarActos, primera);
  } catch {
    // The code cannot come: the acts stay on the device for the next start.
  }
}
