// Login: token request, account and profile, library from the device, session saved, greeting, reset. A failure
// ends as the watcher row says (a 401 opens the login scene once, as the expired-session step does).
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  crearAccion,
  llamar,
  mismoId,
  seleccionar,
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
  api,
  avisoDemorado,
  cabecerasToken,
  leerBibliotecaGuardada,
  pedirApi,
} from '../../servicio';
import type { Navegacion } from '../../navegacion';
import { SESION_CADUCADA } from '../sesionCaducada';
import { DURACION_AVISO_SESION_MS, entorno } from './comun';

/** "Bienvenido, Ana!"; with an empty name, "Bienvenido!". */
function saludo(nombre: unknown): string {
  return typeof nombre === 'string' && nombre !== '' ? `Bienvenido, ${nombre}!` : 'Bienvenido!';
}

const cuentaEnEstado = (estado: EstadoRaiz) => estado.usuarioState.usuario;

/** Whether the login on top was opened by the expired-session step (a login after it goes back there). */
function esLoginDeSesionCaducada(navegacion: Navegacion): boolean {
  const arriba = navegacion.estado().raiz.at(-1);
  return arriba?.clave === 'login' && arriba.parametros[SESION_CADUCADA] === true;
}

/** The password stays in the action and the request body: it is not kept, stored or put anywhere else. */
export function* flujoLogin(accion: AccionDe<typeof t.OBTENER_USUARIO_REQ>): SagaIterator {
  const { navegacion, almacen } = yield* llamar(entorno);
  const { usuario = '', contraseña = '' } = accion.payload ?? {};
  const { token, id } = yield* pedirApi(api.login(), CABECERAS_NINGUNA, {
    username: usuario,
    password: contraseña,
  });
  const cabeceras = cabecerasToken(token);
  const cuenta = yield* pedirApi(api.usuario(id), cabeceras);
  const perfilUsuario = yield* pedirApi(api.perfilDeUsuario(cuenta.id), cabeceras);
  // Another account signs in over a session that expired: what a logout and then a login do. The first
  // account's playback, sleep timer, outbox and downloads end with its session, and the tabs start afresh.
  const anterior = yield* seleccionar(cuentaEnEstado);
  const otraCuenta = anterior !== null && !mismoId(anterior.id, cuenta.id);
  if (otraCuenta) yield put(crearAccion(t.OBTENER_USUARIO_LOGOUT_OK));

  const biblioteca = leerBibliotecaGuardada(yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
  yield put(crearAccion(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca));

  const sesion: SesionGuardada = { token, usuario: cuenta, perfilUsuario };
  yield* llamar(almacen.storeData, CLAVE_USUARIO_MEMORIA, JSON.stringify(sesion));
  yield* llamar(almacen.storeData, CLAVE_USUARIO_LOGIN, JSON.stringify({ username: usuario }));
  yield put(crearAccion(t.OBTENER_USUARIO_OK, sesion));
  yield put(crearAccion(t.OBTENER_USUARIO_LOGIN_OK, { username: usuario }));
  // A login of the same account that the expired-session step asked for leads back to where the person was;
  // any other resets to the tabs. The session is saved before the reset: the home screen it mounts restores it.
  if (!otraCuenta && esLoginDeSesionCaducada(navegacion)) navegacion.volver();
  else navegacion.resetear();
  yield* llamar(avisoDemorado, saludo(perfilUsuario.nombre), DURACION_AVISO_SESION_MS);
}
