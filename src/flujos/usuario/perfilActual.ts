// The signed-in user's profile as the server holds it now (its points grow as classes are heard), read with the
// session's token; null when it cannot be read, whatever the reason, so the caller keeps the one it has.
import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { cabecerasToken, leerPerfil, peticionApi, segmentoRuta, type RespuestaApi } from '../../servicio';
import type { IdValor, PerfilUsuario } from '../../nucleo';

export function* perfilActual(token: string, idUsuario: IdValor): SagaIterator<PerfilUsuario | null> {
  try {
    const ruta = `usuario/${segmentoRuta(idUsuario)}/perfil/`;
    const respuesta: RespuestaApi = yield call(peticionApi, 'GET', ruta, null, cabecerasToken(token));
    return leerPerfil(respuesta.cuerpo);
  } catch {
    return null;
  }
}
