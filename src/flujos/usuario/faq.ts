// Frequently asked questions: fetched without a session and handed whole to the `dudasFrecuentes` scene.
import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { CABECERAS_NINGUNA, leerFAQ, notificarError, peticionApi, type RespuestaApi } from '../../servicio';
import { entorno, type Entorno } from './comun';

export function* flujoFAQ(): SagaIterator {
  try {
    const { navegacion }: Entorno = yield call(entorno);
    const respuesta: RespuestaApi = yield call(peticionApi, 'GET', 'faq/', null, CABECERAS_NINGUNA);
    navegacion.abrir('dudasFrecuentes', { FAQ: leerFAQ(respuesta.cuerpo) });
  } catch (fallo) {
    yield call(notificarError, 'usuario', fallo);
  }
}
