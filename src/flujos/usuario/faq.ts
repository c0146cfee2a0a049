// Frequently asked questions: fetched without a session and handed whole to the `dudasFrecuentes` scene. A failure
// ends as the watcher row says.
import type { SagaIterator } from 'redux-saga';
import { llamar } from '../../nucleo';
import { CABECERAS_NINGUNA, api, pedirApi } from '../../servicio';
import { entorno } from './comun';

export function* flujoFAQ(): SagaIterator {
  const { navegacion } = yield* llamar(entorno);
  navegacion.abrir('dudasFrecuentes', { FAQ: yield* pedirApi(api.preguntasFrecuentes(), CABECERAS_NINGUNA) });
}
