// The watcher of the acts kept offline: opens the signed-in account's record of them, closes it at logout (each
// account's acts stay its own), and sends them when the connection returns. The sending code comes after the first
// screen, at the first time it is needed.
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, getContext, take, takeLatest } from 'redux-saga/effects';
import { tipos as t, type AccionDe } from '../nucleo';
import type { Puertos } from '../plataforma';
import { actosPendientesDe } from '../servicio';

const cargarEnvio = () => import('./cursos/envioPendientes');

/** Sends the open account's acts; code that cannot be fetched now leaves them for the next time. */
function* enviar(): SagaIterator {
  try {
    const { enviarActosPendientes }: Awaited<ReturnType<typeof cargarEnvio>> = yield call(cargarEnvio);
    yield call(enviarActosPendientes);
  } catch {
    // The acts stay on the device; the next connection or sign-in tries again.
  }
}

function* abrirCuenta(accion: AccionDe<typeof t.OBTENER_USUARIO_OK>): SagaIterator {
  const puertos: Puertos = yield getContext('puertos');
  const id = accion.payload?.usuario?.id ?? accion.payload?.perfilUsuario?.id;
  if (id === undefined || id === null || !accion.payload?.token) return;
  const registro = actosPendientesDe(puertos.almacen);
  yield call([registro, registro.abrir], id);
  if (puertos.red.conectado()) yield call(enviar);
}

function* cerrarCuenta(): SagaIterator {
  const puertos: Puertos = yield getContext('puertos');
  actosPendientesDe(puertos.almacen).cerrar();
}

function canalConexion(puertos: Puertos): EventChannel<boolean> {
  return eventChannel<boolean>((emitir) => puertos.red.suscribir((conectado) => emitir(conectado)));
}

function* alVolverLaConexion(): SagaIterator {
  const puertos: Puertos = yield getContext('puertos');
  const canal: EventChannel<boolean> = yield call(canalConexion, puertos);
  try {
    for (;;) {
      const conectado: boolean = yield take(canal);
      if (conectado) yield fork(enviar);
    }
  } finally {
    canal.close();
  }
}

export function* watcherActos(): SagaIterator {
  yield takeLatest(t.OBTENER_USUARIO_OK, abrirCuenta);
  yield takeLatest(t.OBTENER_USUARIO_LOGOUT_OK, cerrarCuenta);
  yield fork(alVolverLaConexion);
}
