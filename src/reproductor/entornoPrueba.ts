// Test support for the playback tests: the playback service installed on the memory audio player, a real store
// running the listening flows over the memory ports, and a scripted backend on 127.0.0.1.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import * as t from '../nucleo/tipos';
import { crearConfiguracion, crearStore, type Accion, type StoreKelvoran } from '../nucleo';
import type { AccionDe } from '../nucleo/acciones';
import type { Navegacion } from '../navegacion/tipos';
import type { EstadoAplicacion } from '../plataforma/estadoApp';
import {
  crearAlmacenMemoria,
  crearAudioMemoria,
  crearEstadoAppMemoria,
  crearPuertosMemoria,
  type AlmacenMemoria,
  type EstadoAppMemoria,
  type PuertosMemoria,
} from '../plataforma/memoria';
import type { AudioMemoria } from '../plataforma/memoria/audio';
import { crearServicioReproduccion } from './servicioReproduccion';
import { flujoGuardarPosicion, flujoVisibilidadMiniReproductor } from './flujosReproduccion';

/** Lets pending promise chains and timers of zero delay run. */
export const asentar = () => new Promise<void>((resolver) => setTimeout(resolver, 0));

export interface ServicioMontado extends AudioMemoria {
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

export interface EntornoFlujos extends PuertosMemoria {
  store: StoreKelvoran;
  acciones: Accion[];
  /** How many position reports have run their flow to the end since the start. */
  informesTerminados(): number;
  /** Resolves once `total` position reports (counted since the start) have run their flow to the end. */
  esperarInformes(total: number): Promise<void>;
}

/** A real store whose root runs the two listening flows with their policies, and counts finished reports. */
export function crearEntornoFlujos({
  raizApi = 'http://127.0.0.1:9/api/v2/',
  almacenado = {},
}: { raizApi?: string; almacenado?: Record<string, string> } = {}): EntornoFlujos {
  const memoria = crearPuertosMemoria({ almacen: almacenado });
  const acciones: Accion[] = [];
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
  function* raiz(): SagaIterator {
    yield takeEvery('*', (accion: Accion) => void acciones.push(accion));
    yield takeEvery(t.GUARDAR_POSICION_SERVER_REQ, informe);
    yield takeLatest(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, flujoVisibilidadMiniReproductor);
  }

  const configuracion = { ...crearConfiguracion('http://127.0.0.1/'), raizApi };
  // The listening flows never navigate.
  const store = crearStore({ puertos: memoria.puertos, navegacion: {} as Navegacion, configuracion }, raiz);
  return {
    ...memoria,
    store,
    acciones,
    informesTerminados: () => terminados,
    esperarInformes: (total) =>
      total <= terminados
        ? Promise.resolve()
        : new Promise((resolver) => esperas.push({ cantidad: total, resolver })),
  };
}

export interface PeticionRecibida {
  metodo: string;
  /** Path below the API root ("escuchaclase/"). */
  ruta: string;
  cabeceras: IncomingHttpHeaders;
  cuerpo: unknown;
}

export interface BackendGuionado {
  raizApi: string;
  peticiones: PeticionRecibida[];
  /** Status every request is answered with (201 unless changed). */
  status: number;
  cerrar(): Promise<void>;
}

/** A backend on 127.0.0.1 that records every request and answers it with `status` and an empty record. */
export async function iniciarBackendGuionado(): Promise<BackendGuionado> {
  const peticiones: PeticionRecibida[] = [];
  const backend = { peticiones, status: 201 } as BackendGuionado;
  const servidor = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      const texto = Buffer.concat(partes).toString('utf8');
      peticiones.push({
        metodo: req.method ?? '',
        ruta: (req.url ?? '').replace(/^\/api\/v2\//, ''),
        cabeceras: req.headers,
        cuerpo: texto === '' ? null : JSON.parse(texto),
      });
      res.writeHead(backend.status, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  backend.raizApi = `http://127.0.0.1:${port}/api/v2/`;
  backend.cerrar = () =>
    new Promise<void>((resolver) => {
      servidor.closeAllConnections();
      servidor.close(() => resolver());
    });
  return backend;
}

/** An API root on 127.0.0.1 where nothing listens: every request ends in a transport failure. */
export async function raizSinServidor(): Promise<string> {
  const servidor = createServer();
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  await new Promise<void>((resolver) => servidor.close(() => resolver()));
  return `http://127.0.0.1:${port}/api/v2/`;
}
