// Account watcher: login, restore, logout, profile edit and FAQ, each with latest wins (a new action of a type
// cancels that type's running flow; an answer it was waiting for is then ignored), and each with its ending (see
// finales.ts). Login, profile edit and FAQ need the backend, so their code is fetched inside the flow's own task at
// its first action: a newer action cancels one still waiting for it as it cancels one already running, and code
// that cannot be fetched fails as the flow's own request would have failed offline.
import type { SagaIterator } from 'redux-saga';
import { llamar, tipos as t, type Accion } from '../nucleo';
import { flujoLogout, flujoRestaurarSesion } from './usuario';
import { filasDe, vigilar } from './vigilancia';

const cargarConRed = () => import('./usuario/conRed');

/** Runs the flow `nombre` of the fetched code. */
function delegar(nombre: 'flujoLogin' | 'flujoEditarPerfil' | 'flujoFAQ') {
  return function* (accion: Accion): SagaIterator {
    const modulo = yield* llamar(cargarConRed);
    yield* llamar(modulo[nombre] as (accion: Accion) => SagaIterator, accion);
  };
}

const fila = filasDe('usuario');

export function* watcherUsuario(): SagaIterator {
  yield* vigilar([
    fila(t.OBTENER_USUARIO_REQ, 'ultima', 'login', delegar('flujoLogin')),
    fila(t.OBTENER_USUARIO_MEMORIA_REQ, 'ultima', 'bajarLoader', flujoRestaurarSesion),
    fila(t.OBTENER_USUARIO_LOGOUT_REQ, 'ultima', 'bajarLoader', flujoLogout),
    fila(t.ACTUALIZAR_PERFIL_USUARIO_REQ, 'ultima', 'bajarLoader', delegar('flujoEditarPerfil')),
    fila(t.OBTENER_FAQ_REQ, 'ultima', 'aviso', delegar('flujoFAQ')),
  ]);
}
