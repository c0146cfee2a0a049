// The download queue kept on the device (the account and its entries, the active one first), so a reload picks it
// up. Written by the window that holds the downloads only: its queue is the one that runs.
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  colaSin,
  llamar,
  delContexto,
  type Accion,
  type EstadoRaiz,
  type EntradaDescarga,
} from '../nucleo';
import { crearOperacionesAlmacen } from '../servicio';

/** Device key of the download queue. */
export const CLAVE_COLA_DESCARGAS = 'colaDescargas';

type EstadoUsuario = EstadoRaiz['usuarioState'];

/** The entries the queue holds, the active one first, once the given queue actions are applied. */
export function entradasTras(estado: EstadoUsuario, acciones: readonly Accion[] = []): EntradaDescarga[] {
  let activa = estado.descargaActiva;
  let espera = [...estado.colaDescargas];
  for (const accion of acciones) {
    if (accion.type === t.DESCARGA_INICIADA_OK) activa = accion.payload;
    else if (accion.type === t.DESCARGA_ENCOLADA_OK) espera.push(accion.payload);
    else if (accion.type === t.DESCARGAS_QUITADAS_OK) {
      const sin = colaSin({ descargaActiva: activa, colaDescargas: espera }, accion.payload);
      activa = sin.descargaActiva;
      espera = [...sin.colaDescargas];
    }
  }
  return [...(activa ? [activa] : []), ...espera];
}

/** Stores the account's entries (none: the key is emptied); false when the store fails. */
export function* guardarCola(
  estado: EstadoUsuario,
  entradas: readonly EntradaDescarga[],
): SagaIterator<boolean> {
  const puertos = yield* delContexto('puertos');
  const almacen = crearOperacionesAlmacen(puertos.almacen);
  const { usuario } = estado;
  const texto = usuario && entradas.length > 0 ? JSON.stringify({ idUsuario: usuario.id, entradas }) : '';
  return yield* llamar(almacen.storeData, CLAVE_COLA_DESCARGAS, texto);
}
