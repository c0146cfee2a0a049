// The one backend request operation: header sets, the API root from the saga context, JSON both ways,
// a time limit per request, and the failure record for anything but an answer in 200-299.
import type { CallEffect } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { delContexto, llamar, seleccionar, type EstadoRaiz } from '../nucleo';
import { FalloApi, falloInterno, type RespuestaApi } from './fallo';

export type MetodoApi = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CabecerasNinguna {
  readonly tipo: 'ninguna';
}
export interface CabecerasSesion {
  readonly tipo: 'sesion';
}
export interface CabecerasToken {
  readonly tipo: 'token';
  /** Not enumerable: the record can be printed or serialised without showing the token. */
  readonly token: string;
}
export type Cabeceras = CabecerasNinguna | CabecerasSesion | CabecerasToken;

export const CABECERAS_NINGUNA: CabecerasNinguna = Object.freeze({ tipo: 'ninguna' });
/** Built afresh from the store's token at each request, so no request after a logout carries the old one. */
export const CABECERAS_SESION: CabecerasSesion = Object.freeze({ tipo: 'sesion' });

export function cabecerasToken(token: string): CabecerasToken {
  const cabeceras = { tipo: 'token' } as CabecerasToken;
  Object.defineProperty(cabeceras, 'token', { value: token, enumerable: false });
  return Object.freeze(cabeceras);
}

/** A request that has not answered by then counts as no answer (a loader must not stay up for good). */
export const LIMITE_PETICION_MS = 30_000;

/** Percent-encodes a value inserted into a query ("a b&c" keeps the other parameters intact). */
export const codificarConsulta = (texto: string) => encodeURIComponent(texto);

/**
 * An id as it goes into a path, percent-encoded so "/", "?" or "#" in it cannot change the path's shape. An
 * empty, "." or ".." segment would still move the request (URL parsers resolve those, encoded or not), so it is
 * a failure of the flow's own steps.
 */
export function segmentoRuta(id: string | number | undefined): string {
  const segmento = encodeURIComponent(String(id));
  if (segmento === '' || segmento === '.' || segmento === '..')
    throw falloInterno(`Segmento de ruta "${segmento}"`);
  return segmento;
}

const tokenSesion = (estado: EstadoRaiz) => estado.usuarioState.token;

/** The headers of a set, given the token it resolves to (null: none) and whether a body goes along. */
function cabecerasHttp(
  tipo: Cabeceras['tipo'],
  token: string | null,
  conCuerpo: boolean,
): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  if (tipo !== 'ninguna' || conCuerpo) cabeceras['Content-Type'] = 'application/json';
  if (tipo !== 'ninguna' && token !== null) cabeceras.Authorization = `Token ${token}`;
  return cabeceras;
}

/**
 * Sends one request to the API root followed by `ruta` and returns `{ status, cuerpo }` for 200-299.
 * Anything else throws a `FalloApi`: with `respuesta` for another status, with `fallaTransporte` when no answer
 * arrived in time, with neither when a success body is not JSON. Flows send an endpoint's request with `pedirApi`.
 */
export function* peticionApi(
  metodo: MetodoApi,
  ruta: string,
  cuerpo: object | null,
  cabeceras: Cabeceras,
): SagaIterator<RespuestaApi> {
  const configuracion = yield* delContexto('configuracion');
  let token: string | null = null;
  if (cabeceras.tipo === 'sesion') token = yield* seleccionar(tokenSesion);
  else if (cabeceras.tipo === 'token') token = cabeceras.token;
  return yield* llamar(enviar, {
    direccion: configuracion.raizApi + ruta,
    metodo,
    ruta,
    cabeceras: cabecerasHttp(cabeceras.tipo, token, cuerpo != null),
    cuerpo: cuerpo ?? null,
  });
}

/** One endpoint of the backend (see endpoints.ts): its method, its path below the API root, its answer's reader. */
export interface Endpoint<T = unknown> {
  readonly metodo: MetodoApi;
  readonly ruta: string;
  /** The answer's body as the flow reads it; throws the flow's failure on a shape it cannot read. */
  readonly leer: (cuerpo: unknown) => T;
}

/** The endpoint's request with a header set (and a JSON body for the acts), its answer read by its reader. */
export function* pedirApi<T>(
  endpoint: Endpoint<T>,
  cabeceras: Cabeceras,
  cuerpo: object | null = null,
): Generator<CallEffect, T, unknown> {
  const respuesta = yield* llamar(peticionApi, endpoint.metodo, endpoint.ruta, cuerpo, cabeceras);
  return endpoint.leer(respuesta.cuerpo);
}

interface Envio {
  direccion: string;
  metodo: MetodoApi;
  /** For failure messages: never the address with its root, never a header. */
  ruta: string;
  cabeceras: Record<string, string>;
  cuerpo: object | null;
}

async function enviar({ direccion, metodo, ruta, cabeceras, cuerpo }: Envio): Promise<RespuestaApi> {
  const texto = cuerpo === null ? undefined : JSON.stringify(cuerpo);
  const control = new AbortController();
  const limite = setTimeout(() => control.abort(), LIMITE_PETICION_MS);
  let status: number;
  let textoRespuesta: string;
  try {
    const respuesta = await fetch(direccion, {
      method: metodo,
      headers: cabeceras,
      body: texto,
      signal: control.signal,
    });
    status = respuesta.status;
    textoRespuesta = await respuesta.text();
  } catch {
    throw new FalloApi(`Sin respuesta a ${metodo} ${ruta}`, { fallaTransporte: true });
  } finally {
    clearTimeout(limite);
  }
  return leerRespuestaApi(metodo, ruta, status, textoRespuesta);
}

/**
 * An answer's status and text as `peticionApi` returns them: `{ status, cuerpo }` for 200-299, else the
 * `FalloApi` it throws (also for a success body that is not JSON).
 */
export function leerRespuestaApi(
  metodo: MetodoApi,
  ruta: string,
  status: number,
  textoRespuesta: string,
): RespuestaApi {
  const correcta = status >= 200 && status <= 299;
  let decodificado: unknown = null;
  if (textoRespuesta !== '') {
    try {
      decodificado = JSON.parse(textoRespuesta);
    } catch {
      // A refusal may come as plain text or HTML: kept as the body, it carries no `detail`.
      if (correcta) throw falloInterno(`Respuesta que no es JSON a ${metodo} ${ruta}`);
      decodificado = textoRespuesta;
    }
  }
  if (!correcta) {
    throw new FalloApi(`Respuesta ${status} a ${metodo} ${ruta}`, {
      respuesta: { status, cuerpo: decodificado },
    });
  }
  return { status, cuerpo: decodificado };
}
