// Test support for the playback tests: the playback service installed on the memory audio player, and a real
// store running the listening flows over the memory ports.
import { call, fork, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../nucleo/tipos';
import type { AccionDe } from '../nucleo/acciones';
import type { EstadoAplicacion } from '../plataforma/estadoApp';
import {
  crearAlmacenMemoria,
  crearAudioMemoria,
  crearEstadoAppMemoria,
  type AlmacenMemoria,
  type EstadoAppMemoria,
} from '../plataforma/memoria';
import type { AudioMemoria } from '../plataforma/memoria/audio';
import { asentar, crearEntorno, type EntornoPrueba } from '../pruebas/entorno';
import { crearServicioReproduccion } from './servicioReproduccion';
import { flujoGuardarPosicion, flujoVisibilidadMiniReproductor } from './flujosReproduccion';
import { watcherEscucha } from './flujosEscucha';

export { asentar };

interface ServicioMontado extends AudioMemoria {
  almacen: AlmacenMemoria;
  estadoApp: EstadoAppMemoria;
}

/** The memory player with the playback service registered and started, as the root's set-up does it. */
export async function montarServicio(
  almacenado: Record<string, string> = {},
  estadoInicial: EstadoAplicacion = 'active',
): Promise<ServicioMontado> {
  const audio = crearAudioMemoria();
  const almacen = crearAlmacenMemoria(almacenado);
  const estadoApp = crearEstadoAppMemoria(estadoInicial);
  audio.puerto.registrarServicio(() => crearServicioReproduccion({ almacen, estadoApp }));
  await audio.puerto.preparar();
  await asentar();
  audio.control.olvidarLlamadas();
  return { ...audio, almacen, estadoApp };
}

export interface EntornoFlujos extends EntornoPrueba {
  /** How many position reports have run their flow to the end since the start. */
  informesTerminados(): number;
  /** Resolves once `total` position reports (counted since the start) have run their flow to the end. */
  esperarInformes(total: number): Promise<void>;
}

/**
 * A real store whose root runs the two listening flows with their policies, and counts finished reports. With
 * `conEscucha`, the listening watcher (account record, logout, outbox) runs too.
 */
export function crearEntornoFlujos({
  raizApi,
  almacenado = {},
  conEscucha = false,
  conectado,
}: {
  raizApi?: string;
  almacenado?: Record<string, string>;
  conEscucha?: boolean;
  conectado?: boolean;
} = {}): EntornoFlujos {
  let terminados = 0;
  const esperas: { cantidad: number; resolver: () => void }[] = [];

  function* informe(accion: AccionDe<typeof t.GUARDAR_POSICION_SERVER_REQ>): SagaIterator {
    try {
      yield call(flujoGuardarPosicion, accion);
    } finally {
      terminados += 1;
      for (const espera of esperas.filter((una) => una.cantidad <= terminados)) {
        esperas.splice(esperas.indexOf(espera), 1);
        espera.resolver();
      }
    }
  }
  function* flujosEscucha(): SagaIterator {
    yield takeEvery(t.GUARDAR_POSICION_SERVER_REQ, informe);
    yield takeLatest(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, flujoVisibilidadMiniReproductor);
    if (conEscucha) yield fork(watcherEscucha);
  }

  const entorno = crearEntorno(flujosEscucha, { raizApi, almacen: almacenado, conectado });
  return {
    ...entorno,
    informesTerminados: () => terminados,
    esperarInformes: (total) =>
      total <= terminados
        ? Promise.resolve()
        : new Promise((resolver) => esperas.push({ cantidad: total, resolver })),
  };
}
