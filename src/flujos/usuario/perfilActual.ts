// The signed-in user's profile as the server holds it now (its points grow as classes are heard), read with the
// session's token; null when it cannot be read, whatever the reason, so the caller keeps the one it has.
import type { SagaIterator } from 'redux-saga';
import { api, cabecerasToken, pedirApi } from '../../servicio';
import type { IdValor, PerfilUsuario } from '../../nucleo';

export function* perfilActual(token: string, idUsuario: IdValor): SagaIterator<PerfilUsuario | null> {
  try {
    return yield* pedirApi(api.perfilDeUsuario(idUsuario), cabecerasToken(token));
  } catch {
    return null;
  }
}
