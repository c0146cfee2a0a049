// What the catalogue flows share: the two header sets their requests go with, and the store read made at the
// start of a flow.
import { seleccionar, type EstadoRaiz } from '../../nucleo';
import { CABECERAS_NINGUNA, CABECERAS_SESION, pedirApi, type Endpoint } from '../../servicio';

/** With the session header set: what the browsing flows send unless a flow says otherwise. */
export const pedir = <T>(endpoint: Endpoint<T>) => pedirApi(endpoint, CABECERAS_SESION);

/** Without any header of the app's own. */
export const pedirSinCabeceras = <T>(endpoint: Endpoint<T>) => pedirApi(endpoint, CABECERAS_NINGUNA);

/** The account slice as it is now: flows read it once, when they start. */
export const leerUsuario = () => seleccionar((estado: EstadoRaiz) => estado.usuarioState);
