// Search by title: the text goes whole and percent-encoded (no trimming, no minimum), at most 10 results asked
// for; with latest wins an older answer never replaces a newer one in the store.
import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearAccion, tipos as t, type AccionDe } from '../../nucleo';
import { api } from '../../servicio';
import { pedirSinCabeceras } from './comun';

/** A failure keeps the previous results in the store. */
export function* flujoBusqueda(accion: AccionDe<typeof t.OBTENER_RESULTADOS_BUSQUEDA_REQ>): SagaIterator {
  const resultados = yield* pedirSinCabeceras(api.buscarClases(accion.payload ?? ''));
  yield put(crearAccion(t.OBTENER_RESULTADOS_BUSQUEDA_OK, resultados));
}
