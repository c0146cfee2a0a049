// The listening watcher: opens the signed-in account's listening record, ends what was playing when the person
// logs out (so the next account sees none of it), and sends the outbox of positions heard offline once the
// connection is back.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, takeLatest } from 'redux-saga/effects';
import {
  tipos as t,
  crearAccion,
  llamar,
  seleccionar,
  delContexto,
  type AccionDe,
  type EstadoRaiz,
  alVolverLaRed,
} from '../nucleo';
import { api, cabecerasToken, esFallaTransporte, peticionApi } from '../servicio';
import { muestreoDe } from './muestreoInformes';
import { registroEscuchaDe, type Pendiente } from './registroEscucha';

/** The sleep timer comes with the player screens, not the first script; a logout loads it (at once if a player ran). */
const cargarTemporizador = () => import('./temporizadorSueno');

const token = (estado: EstadoRaiz) => estado.usuarioState.token;
const idCuenta = (estado: EstadoRaiz) => estado.usuarioState.usuario?.id;

/** Sends every outbox entry once; a transport failure keeps the rest for the next connection. */
function* enviarPendientes(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const registro = registroEscuchaDe(puertos.almacen);
  const sesion = yield* seleccionar(token);
  const id = yield* seleccionar(idCuenta);
  // The outbox goes out only with the token of the account it belongs to.
  if (!sesion || registro.cuenta() === null || registro.cuenta() !== String(id)) return;
  // Another window may have sent or replaced entries: the outbox as the device holds it now.
  yield call([registro, registro.releer]);
  const pendientes = { ...registro.datos().pendientes };
  const enviados: Record<string, Pendiente> = {};
  for (const [id, pendiente] of Object.entries(pendientes)) {
    // A report the backend took meanwhile replaced the entry: what it holds is newer.
    if (registro.datos().pendientes[id]?.momento !== pendiente.momento) continue;
    const { segundos } = pendiente;
    const clase = Number(id);
    try {
      yield call(
        peticionApi,
        'POST',
        api.escucharClase().ruta,
        { segundos, clase: Number.isFinite(clase) ? clase : id },
        cabecerasToken(sesion),
      );
    } catch (fallo) {
      // Still offline: what is left waits for the next connection. A refused report is not sent again.
      if (esFallaTransporte(fallo)) break;
    }
    enviados[id] = pendiente;
  }
  if (Object.keys(enviados).length > 0) yield call([registro, registro.quitarPendientes], enviados);
}

function* abrirCuenta(accion: AccionDe<typeof t.OBTENER_USUARIO_OK>): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const id = accion.payload?.usuario?.id ?? accion.payload?.perfilUsuario?.id;
  if (id === undefined || id === null) return;
  const registro = registroEscuchaDe(puertos.almacen);
  yield call([registro, registro.abrir], id);
  if (puertos.red.conectado()) yield call(enviarPendientes);
}

/**
 * Logout ends playback: the queue empties and the current class and the mini player are cleared. The player stops
 * first, so no position of this account's class is reported once another account signs in.
 */
function* terminarEscucha(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  // The account's record closes before the first wait, so a sign-in right after the logout opens its own.
  registroEscuchaDe(puertos.almacen).cerrar();
  muestreoDe(puertos).olvidar();
  try {
    yield call([puertos.audio, puertos.audio.reiniciar]);
  } catch {
    // The player refused: the store is cleared all the same.
  }
  yield put(
    crearAccion(t.GUARDAR_POSICION_SERVER_OK, {
      clase: null,
      reproduciendo: null,
      posicion: null,
      duracion: null,
    }),
  );
  yield put(crearAccion(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK, { miniReproductorVisible: false }));
  try {
    const { temporizadorDe } = yield* llamar(cargarTemporizador);
    temporizadorDe(puertos.audio).desactivar();
  } catch {
    // Its code could not be fetched: then it never ran in this page, and there is no timer to end.
  }
}

export function* watcherEscucha(): SagaIterator {
  yield takeLatest(t.OBTENER_USUARIO_OK, abrirCuenta);
  yield takeLatest(t.OBTENER_USUARIO_LOGOUT_OK, terminarEscucha);
  yield fork(alVolverLaRed, enviarPendientes);
}
