// Service access: the backend request operation and its header sets, failure records and error notices,
// the expired-session step, backend records and their parsing, and the device storage operations.
export { FalloApi, falloInterno, statusDe, esFallaTransporte } from './fallo';
export type { RespuestaApi } from './fallo';
export {
  peticionApi,
  leerRespuestaApi,
  cabecerasToken,
  codificarConsulta,
  segmentoRuta,
  CABECERAS_NINGUNA,
  CABECERAS_SESION,
  LIMITE_PETICION_MS,
} from './peticion';
export type { MetodoApi, CabecerasToken } from './peticion';
export {
  notificarError,
  pasoSesionExpirada,
  abrirLoginUnaVez,
  esLoginDeSesionCaducada,
  notificarFalloActo,
  avisoDemorado,
  DURACION_AVISO_ERROR_MS,
} from './notificaciones';
export * from './lectores';
export {
  crearOperacionesAlmacen,
  CLAVE_USUARIO_MEMORIA,
  CLAVE_USUARIO_LOGIN,
  CLAVE_CURSOS_DESCARGADOS,
  CLAVE_TRACK_PLAYER_RATE,
  CLAVE_RESUME_PLAYER,
} from './almacenamiento';
export type { OperacionesAlmacen } from './almacenamiento';
export type { ActoPendiente } from './actosPendientes';
export { useActoPendiente, useActosPendientes } from './usarActosPendientes';
export const idValoracionClase = (idClase: number | string) => `valoracionClase:${String(idClase)}`;
export const idValoracionProfesor = (idProfesor: number | string) =>
  `valoracionProfesor:${String(idProfesor)}`;
/** The record of acts kept offline and its flow helpers, loaded when a flow first needs them (screens import it). */
export const cargarActosPendientes = () => import('./actosPendientes');
