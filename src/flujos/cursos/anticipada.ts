// A GET whose answer the page may have started before the app's code ran (`public/precarga.js`): taken when it
// is the very request the flow would send now (same address, no session token yet), read exactly as
// `peticionApi` reads an answer, under the same time limit; otherwise the request is sent as usual.
import { call, delay, type StrictEffect } from 'redux-saga/effects';
import { carrera, delContexto, seleccionar, type EstadoRaiz } from '../../nucleo';
import type { RespuestaAnticipada } from '../../plataforma';
import { FalloApi, LIMITE_PETICION_MS, leerRespuestaApi, type Endpoint } from '../../servicio';
import { pedir } from './comun';

const esperar = (respuesta: Promise<RespuestaAnticipada>) =>
  respuesta.then(
    (valor) => valor,
    () => null,
  );

/** Like `pedir`: the endpoint's GET with the session header set, its answer read. */
export function* pedirAnticipado<T>(endpoint: Endpoint<T>): Generator<StrictEffect, T, unknown> {
  const { ruta } = endpoint;
  const token = yield* seleccionar((estado: EstadoRaiz) => estado.usuarioState.token);
  const { anticipadas } = yield* delContexto('puertos');
  const configuracion = yield* delContexto('configuracion');
  // A request with a token is another request: the early one went without.
  const anticipada = token === null ? anticipadas?.tomar(configuracion.raizApi + ruta) : null;
  if (!anticipada) return yield* pedir(endpoint);
  const { respuesta, limite } = yield* carrera({
    respuesta: call(esperar, anticipada),
    limite: delay(LIMITE_PETICION_MS),
  });
  if (limite) throw new FalloApi(`Sin respuesta a GET ${ruta}`, { fallaTransporte: true });
  // The early request got no answer at all (the page went offline, say): ask as usual.
  if (!respuesta) return yield* pedir(endpoint);
  return endpoint.leer(leerRespuestaApi('GET', ruta, respuesta.status, respuesta.texto).cuerpo);
}
