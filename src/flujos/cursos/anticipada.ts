// A GET whose answer the page may have started before the app's code ran (`public/precarga.js`): taken when it
// is the very request the flow would send now (same address, no session token yet), read exactly as
// `peticionApi` reads an answer, under the same time limit; otherwise the request is sent as usual.
import { call, delay, getContext, race, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Configuracion, EstadoRaiz } from '../../nucleo';
import type { RespuestaAnticipada } from '../../plataforma';
import { FalloApi, LIMITE_PETICION_MS, leerRespuestaApi } from '../../servicio';
import { pedir, puertos } from './comun';

const esperar = (respuesta: Promise<RespuestaAnticipada>) =>
  respuesta.then(
    (valor) => valor,
    () => null,
  );

/** Like `pedir`: the decoded body of GET `ruta` with the session header set. */
export function* pedirAnticipado(ruta: string): SagaIterator<unknown> {
  const token: string | null = yield select((estado: EstadoRaiz) => estado.usuarioState.token);
  const { anticipadas } = yield call(puertos);
  const configuracion: Configuracion = yield getContext('configuracion');
  // A request with a token is another request: the early one went without.
  const anticipada = token === null ? anticipadas?.tomar(configuracion.raizApi + ruta) : null;
  if (!anticipada) return yield call(pedir, ruta);
  const { respuesta, limite } = yield race({
    respuesta: call(esperar, anticipada),
    limite: delay(LIMITE_PETICION_MS),
  });
  if (limite) throw new FalloApi(`Sin respuesta a GET ${ruta}`, { fallaTransporte: true });
  // The early request got no answer at all (the page went offline, say): ask as usual.
  if (!respuesta) return yield call(pedir, ruta);
  const { status, texto } = respuesta as RespuestaAnticipada;
  return leerRespuestaApi('GET', ruta, status, texto).cuerpo;
}
