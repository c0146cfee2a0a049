// Search by title: the text goes whole and percent-encoded (no trimming, no minimum), at most 10 results asked
// for; with latest wins an older answer never replaces a newer one in the store.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../../nucleo';
import { crearAccion, type AccionDe } from '../../nucleo';
import { codificarConsulta, leerResultadosBusqueda } from '../../servicio';
import { fallarConAviso, pedirSinCabeceras } from './comun';

const rutaBusqueda = (texto: string) => `clase/?titulo=${codificarConsulta(texto)}&limite=10`;

/** A failure keeps the previous results in the store. */
export function* flujoBusqueda(accion: AccionDe<typeof t.OBTENER_RESULTADOS_BUSQUEDA_REQ>): SagaIterator {
  try {
    const resultados = leerResultadosBusqueda(
      yield call(pedirSinCabeceras, rutaBusqueda(accion.payload ?? '')),
    );
    yield put(crearAccion(t.OBTENER_RESULTADOS_BUSQUEDA_OK, resultados));
  } catch (fallo) {
    yield call(fallarConAviso, fallo);
  }
}
