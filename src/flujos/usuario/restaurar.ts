// Session restore at start: login name, library and saved session from the device; the user request is a
// courtesy call whose outcome does not matter, so a restore without a connection still signs the user in. The
// profile is read again too (its points change as classes are heard): a fresh one replaces the saved one, in the
// store and on the device; without an answer the saved one stands.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t, type PerfilUsuario, type SesionGuardada } from '../../nucleo';
import {
  CLAVE_CURSOS_DESCARGADOS,
  CLAVE_USUARIO_LOGIN,
  CLAVE_USUARIO_MEMORIA,
  cabecerasToken,
  leerBibliotecaGuardada,
  leerLoginGuardado,
  leerSesionGuardada,
  notificarError,
  peticionApi,
} from '../../servicio';
import { entorno, type Entorno } from './comun';
import { perfilActual } from './perfilActual';

export function* flujoRestaurarSesion(): SagaIterator {
  try {
    const { almacen }: Entorno = yield call(entorno);
    const textoSesion: string | null = yield call(almacen.leerDato, CLAVE_USUARIO_MEMORIA);
    const textoBiblioteca: string | null = yield call(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS);
    const textoLogin: string | null = yield call(almacen.leerDato, CLAVE_USUARIO_LOGIN);
    const sesion = leerSesionGuardada(textoSesion);
    const biblioteca = leerBibliotecaGuardada(textoBiblioteca);
    const login = leerLoginGuardado(textoLogin);

    yield put(crearAccion(t.OBTENER_USUARIO_LOGIN_OK, login));
    yield put(crearAccion(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca));
    if (sesion) {
      try {
        yield call(peticionApi, 'GET', `usuario/${sesion.usuario.id}/`, null, cabecerasToken(sesion.token));
      } catch {
        // Whatever the status, the saved session is restored.
      }
      const fresco: PerfilUsuario | null = yield call(perfilActual, sesion.token, sesion.usuario.id);
      const { token, usuario } = sesion;
      const perfilUsuario = fresco ?? sesion.perfilUsuario;
      if (fresco) {
        const guardada: SesionGuardada = { token, usuario, perfilUsuario };
        yield call(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify(guardada));
      }
      yield put(crearAccion(t.OBTENER_USUARIO_OK, { token, usuario, perfilUsuario }));
    } else {
      yield put(crearAccion(t.RESET_LOADER_USUARIO));
    }
  } catch (fallo) {
    yield put(crearAccion(t.RESET_LOADER_USUARIO));
    yield call(notificarError, 'usuario', fallo);
  }
}
