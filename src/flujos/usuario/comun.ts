// What the account flows share: the ports and navigation from the saga context.
import type { SagaIterator } from 'redux-saga';
import { delContexto } from '../../nucleo';
import { navegacionDelFlujo, type Navegacion } from '../../navegacion';
import type { Puertos } from '../../plataforma';
import { crearOperacionesAlmacen, type OperacionesAlmacen } from '../../servicio';

/** Result notices of the session flows stay this long; error notices keep their own 3000 ms. */
export const DURACION_AVISO_SESION_MS = 1250;

interface Entorno {
  puertos: Puertos;
  navegacion: Navegacion;
  almacen: OperacionesAlmacen;
}

export function* entorno(): SagaIterator<Entorno> {
  const puertos = yield* delContexto('puertos');
  const navegacion = yield* navegacionDelFlujo();
  return { puertos, navegacion, almacen: crearOperacionesAlmacen(puertos.almacen) };
}
