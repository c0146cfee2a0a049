// Profile edit: the current profile for its id, the update with the four edited fields, session saved again.
// A 401 here only shows its notice (no login scene).
import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t, type AccionDe, type EstadoUsuario } from '../../nucleo';
import {
  CABECERAS_SESION,
  CLAVE_USUARIO_MEMORIA,
  DURACION_AVISO_ERROR_MS,
  avisoDemorado,
  falloInterno,
  leerPerfil,
  notificarError,
  peticionApi,
  type RespuestaApi,
} from '../../servicio';
import { entorno, type Entorno } from './comun';

const usuarioState = (estado: { usuarioState: EstadoUsuario }) => estado.usuarioState;

/**
 * The two requests run in order because the PUT path needs the profile's own id, which the GET
 * supplies: for account 7 whose profile is 70, usuario/7/perfil/ and then perfilusuario/70/.
 */
export function* flujoEditarPerfil(accion: AccionDe<typeof t.ACTUALIZAR_PERFIL_USUARIO_REQ>): SagaIterator {
  try {
    const { navegacion, almacen }: Entorno = yield call(entorno);
    const { token, usuario }: EstadoUsuario = yield select(usuarioState);
    // Thrown before any request; the catch below lowers the loader and shows the notice.
    if (!usuario) throw falloInterno('perfil: no hay sesión');
    const respuestaActual: RespuestaApi = yield call(
      peticionApi,
      'GET',
      `usuario/${usuario.id}/perfil/`,
      null,
      CABECERAS_SESION,
    );
    const actual = leerPerfil(respuestaActual.cuerpo);
    // Just these four fields are sent; other properties the payload may carry at run time are left
    // out.
    const { nombre, apellido, instagram, twitter } = accion.payload;
    const respuestaNuevo: RespuestaApi = yield call(
      peticionApi,
      'PUT',
      `perfilusuario/${actual.id}/`,
      { nombre, apellido, instagram, twitter },
      CABECERAS_SESION,
    );
    // Read before the store or the device is touched: an unreadable answer throws here and leaves
    // the old session in both.
    const perfilUsuario = leerPerfil(respuestaNuevo.cuerpo);
    yield put(crearAccion(t.OBTENER_USUARIO_OK, { token, usuario, perfilUsuario }));
    // Keeps the device in step with the store; otherwise a restore without a connection would
    // bring back the profile from before the edit.
    yield call(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify({ token, usuario, perfilUsuario }));
    navegacion.refrescar();
    yield call(avisoDemorado, 'Perfil editado exitosamente.', DURACION_AVISO_ERROR_MS);
  } catch (fallo) {
    yield put(crearAccion(t.RESET_LOADER_USUARIO));
    yield call(notificarError, 'usuario', fallo);
  }
}
