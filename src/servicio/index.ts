// Service access: the backend's endpoints and the request operation with its header sets, failure records and
// their classification, error notices, backend records and their parsing, and the device storage operations.
export { FalloApi, falloInterno, clasificarFallo, esFallaTransporte } from './fallo';
export type { Falla } from './fallo';
export {
  peticionApi,
  pedirApi,
  leerRespuestaApi,
  cabecerasToken,
  CABECERAS_NINGUNA,
  CABECERAS_SESION,
  LIMITE_PETICION_MS,
} from './peticion';
export type { CabecerasToken, Endpoint } from './peticion';
export * as api from './endpoints';
export {
  notificarError,
  avisarFalla,
  avisoDemorado,
  DURACION_AVISO_ERROR_MS,
  type FormaAviso,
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
export * from './ganchos';
export const idValoracionClase = (idClase: number | string) => `valoracionClase:${String(idClase)}`;
export const idValoracionProfesor = (idProfesor: number | string) =>
  `valoracionProfesor:${String(idProfesor)}`;
/** The record of acts kept offline and its flow helpers, loaded when a flow first needs them (screens import it). */
export const cargarActosPendientes = () => import('./actosPendientes');
