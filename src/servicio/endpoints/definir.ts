// How an endpoint of the catalogue is written: its method, its path and the reader of its answer.
import type { IdValor } from '../../nucleo';
import type { Endpoint, MetodoApi } from '../peticion';

/** An id as the flows hold it; it goes into the path percent-encoded (see `segmentoRuta`). */
export type Id = IdValor | undefined;

/** The reader of an answer no flow reads: the body as it came. */
export const tal = (cuerpo: unknown) => cuerpo;

export const con = <T>(metodo: MetodoApi, ruta: string, leer: (cuerpo: unknown) => T): Endpoint<T> => ({
  metodo,
  ruta,
  leer,
});

export const get = <T>(ruta: string, leer: (cuerpo: unknown) => T) => con('GET', ruta, leer);
