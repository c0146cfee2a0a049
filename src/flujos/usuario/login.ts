// Login: token request, account and profile, library from the device, session saved, greeting, reset.
import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  crearAccion,
  mismoId,
  tipos as t,
  type AccionDe,
  type EstadoRaiz,
  type SesionGuardada,
} from '../../nucleo';
import {
  CABECERAS_NINGUNA,
  CLAVE_CURSOS_DESCARGADOS,
  CLAVE_USUARIO_LOGIN,
  CLAVE_USUARIO_MEMORIA,
  avisoDemorado,
  cabecerasToken,
  leerBibliotecaGuardada,
  leerLogin,
  leerPerfil,
  leerUsuario,
  notificarError,
  peticionApi,
  statusDe,
  type RespuestaApi,
  esLoginDeSesionCaducada,
} from '../../servicio';
import { DURACION_AVISO_SESION_MS, entorno, type Entorno } from './comun';

/** "Bienvenido, Ana!"; with an empty name, "Bienvenido!". */
function saludo(nombre: unknown): string {
  return typeof nombre === 'string' && nombre !== '' ? `Bienvenido, ${nombre}!` : 'Bienvenido!';
}

const cuentaEnEstado = (estado: EstadoRaiz) => estado.usuarioState.usuario;

/** The password stays in the action and the request body: it is not kept, stored or put anywhere else. */
export function* flujoLogin(accion: AccionDe<typeof t.OBTENER_USUARIO_REQ>): SagaIterator {
  const { navegacion, almacen }: Entorno = yield call(entorno);
  const { usuario = '', contraseña = '' } = accion.payload ?? {};
  try {
    const respuestaLogin: RespuestaApi = yield call(
      peticionApi,
      'POST',
      'api-token-auth/',
      { username: usuario, password: contraseña },
      CABECERAS_NINGUNA,
    );
    const { token, id } = leerLogin(respuestaLogin.cuerpo);
    const cabeceras = cabecerasToken(token);
    const respuestaCuenta: RespuestaApi = yield call(peticionApi, 'GET', `usuario/${id}/`, null, cabeceras);
    const cuenta = leerUsuario(respuestaCuenta.cuerpo);
    const respuestaPerfil: RespuestaApi = yield call(
      peticionApi,
      'GET',
      `usuario/${cuenta.id}/perfil/`,
      null,
      cabeceras,
    );
    const perfilUsuario = leerPerfil(respuestaPerfil.cuerpo);
    // Another account signs in over a session that expired: what a logout and then a login do. The first
    // account's playback, sleep timer, outbox and downloads end with its session, and the tabs start afresh.
    const anterior: EstadoRaiz['usuarioState']['usuario'] = yield select(cuentaEnEstado);
    const otraCuenta = anterior !== null && !mismoId(anterior.id, cuenta.id);
    if (otraCuenta) yield put(crearAccion(t.OBTENER_USUARIO_LOGOUT_OK));

    const biblioteca = leerBibliotecaGuardada(yield call(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
    yield put(crearAccion(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca));

    const sesion: SesionGuardada = { token, usuario: cuenta, perfilUsuario };
    yield call(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify(sesion));
    yield call(almacen.storeData, CLAVE_USUARIO_LOGIN, JSON.stringify({ username: usuario }));
    yield put(crearAccion(t.OBTENER_USUARIO_OK, sesion));
    yield put(crearAccion(t.OBTENER_USUARIO_LOGIN_OK, { username: usuario }));
    // A login of the same account that the expired-session step asked for leads back to where the person was;
    // any other resets to the tabs. The session is saved before the reset: the home screen it mounts restores it.
    if (!otraCuenta && esLoginDeSesionCaducada(navegacion)) navegacion.volver();
    else navegacion.resetear();
    yield call(avisoDemorado, saludo(perfilUsuario.nombre), DURACION_AVISO_SESION_MS);
  } catch (fallo) {
    if (statusDe(fallo) === 401) navegacion.abrir('login');
    yield put(crearAccion(t.RESET_LOADER_USUARIO));
    yield call(notificarError, 'usuario', fallo);
  }
}
