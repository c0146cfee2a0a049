// Session restore at start: login name, library and saved session from the device; the user request is a
// courtesy call whose outcome does not matter, so a restore without a connection still signs the user in. The
// profile is read again too (its points change as classes are heard): a fresh one replaces the saved one, in the
// store and on the device; without an answer the saved one stands.
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, llamar, tipos as t, type SesionGuardada } from '../../nucleo';
import {
  CLAVE_CURSOS_DESCARGADOS,
  CLAVE_USUARIO_LOGIN,
  CLAVE_USUARIO_MEMORIA,
  api,
  cabecerasToken,
  leerBibliotecaGuardada,
  leerLoginGuardado,
  leerSesionGuardada,
  pedirApi,
} from '../../servicio';
import { entorno } from './comun';
import { perfilActual } from './perfilActual';

/** A failure of the device's texts ends as the watcher row says. */
export function* flujoRestaurarSesion(): SagaIterator {
  const { almacen } = yield* llamar(entorno);
  const textoSesion = yield* llamar(almacen.leerDato, CLAVE_USUARIO_MEMORIA);
  const textoBiblioteca = yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS);
  const textoLogin = yield* llamar(almacen.leerDato, CLAVE_USUARIO_LOGIN);
  const sesion = leerSesionGuardada(textoSesion);
  const biblioteca = leerBibliotecaGuardada(textoBiblioteca);
  const login = leerLoginGuardado(textoLogin);

  yield put(crearAccion(t.OBTENER_USUARIO_LOGIN_OK, login));
  yield put(crearAccion(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca));
  if (!sesion) {
    yield put(crearAccion(t.RESET_LOADER_USUARIO));
    return;
  }
  const { token, usuario } = sesion;
  try {
    yield* pedirApi(api.usuario(usuario.id), cabecerasToken(token));
  } catch {
    // Whatever the status, the saved session is restored.
  }
  const fresco = yield* llamar(perfilActual, token, usuario.id);
  const perfilUsuario = fresco ?? sesion.perfilUsuario;
  if (fresco) {
    const guardada: SesionGuardada = { token, usuario, perfilUsuario };
    yield* llamar(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify(guardada));
  }
  yield put(crearAccion(t.OBTENER_USUARIO_OK, { token, usuario, perfilUsuario }));
}
