// Profile edit: the current profile for its id, the update with the four edited fields, session saved again.
// A failure ends as the watcher row says: a 401 here only shows its notice (no login scene).
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, llamar, seleccionar, tipos as t, type AccionDe, type EstadoRaiz } from '../../nucleo';
import {
  CABECERAS_SESION,
  CLAVE_USUARIO_MEMORIA,
  DURACION_AVISO_ERROR_MS,
  api,
  avisoDemorado,
  falloInterno,
  pedirApi,
} from '../../servicio';
import { entorno } from './comun';

const usuarioState = (estado: EstadoRaiz) => estado.usuarioState;

export function* flujoEditarPerfil(accion: AccionDe<typeof t.ACTUALIZAR_PERFIL_USUARIO_REQ>): SagaIterator {
  const { navegacion, almacen } = yield* llamar(entorno);
  const { token, usuario } = yield* seleccionar(usuarioState);
  if (!usuario) throw falloInterno('perfil: no hay sesión');
  const actual = yield* pedirApi(api.perfilDeUsuario(usuario.id), CABECERAS_SESION);
  const { nombre, apellido, instagram, twitter } = accion.payload;
  const perfilUsuario = yield* pedirApi(api.editarPerfil(actual.id), CABECERAS_SESION, {
    nombre,
    apellido,
    instagram,
    twitter,
  });
  yield put(crearAccion(t.OBTENER_USUARIO_OK, { token, usuario, perfilUsuario }));
  yield* llamar(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify({ token, usuario, perfilUsuario }));
  navegacion.refrescar();
  yield* llamar(avisoDemorado, 'Perfil editado exitosamente.', DURACION_AVISO_ERROR_MS);
}
