// A real store for flow tests: the given flows over memory ports, every action recorded, a navigation double
// that records the operations it receives, and a way to run one saga inside the store and await its result.
import { channel, type Saga } from 'redux-saga';
import { call, fork, take, takeEvery } from 'redux-saga/effects';
import {
  crearAccion,
  crearConfiguracion,
  type Accion,
  type Configuracion,
  type StoreKelvoran,
} from '../nucleo';
import { crearStore } from '../nucleo/store';
import * as t from '../nucleo/tipos';
import { crearNavegacion } from '../navegacion/modelo';
import { crearCapas } from '../navegacion/capas';
import { mapaNavegacion } from '../navegacion/mapa';
import type {
  ClaveEscena,
  ClaveTab,
  Destino,
  EstadoNavegacion,
  Navegacion,
  Parametros,
} from '../navegacion/tipos';
import { crearPuertosMemoria, type OpcionesPuertosMemoria, type PuertosMemoria } from '../plataforma/memoria';
import type { PerfilUsuario, Usuario } from '../nucleo';
import { crearPerfil, crearUsuario } from './ejemplos';

type OperacionNavegacion =
  | ['abrir', Destino, Parametros | undefined]
  | ['abrirTab', ClaveTab]
  | ['resetear']
  | ['refrescar', Parametros | undefined]
  | ['refrescarEscena', number, Parametros]
  | ['volver']
  | ['reemplazar', ClaveEscena, Parametros | undefined];

/** Records every operation; `claveActual` answers what the test sets in `clave` (or the last key opened). */
export interface NavegacionGrabadora extends Navegacion {
  operaciones: OperacionNavegacion[];
  clave: Destino;
}

function crearNavegacionGrabadora(clave: ClaveEscena = 'home'): NavegacionGrabadora {
  const estado: EstadoNavegacion = {
    raiz: [],
    tabActual: 'homeTab',
    pilas: {},
    tabsVisitadas: [],
    generacion: 0,
  };
  const nav: NavegacionGrabadora = {
    operaciones: [],
    clave,
    abrir: (k, p?: Parametros) => void (nav.operaciones.push(['abrir', k, p]), (nav.clave = k)),
    abrirTab: (k) => void nav.operaciones.push(['abrirTab', k]),
    resetear: () => void (nav.operaciones.push(['resetear']), (nav.clave = 'home')),
    refrescar: (p) => void nav.operaciones.push(['refrescar', p]),
    // Holds no stacks: every scene is the one on top (mark 0).
    refrescarEscena: (marca, p) => (nav.operaciones.push(['refrescarEscena', marca, p]), marca === 0),
    volver: () => void nav.operaciones.push(['volver']),
    reemplazar: (k, p?: Parametros) => void (nav.operaciones.push(['reemplazar', k, p]), (nav.clave = k)),
    claveActual: () => nav.clave as ClaveEscena,
    estado: () => estado,
    suscribir: () => () => undefined,
    capas: crearCapas(),
  };
  return nav;
}

interface OperacionModelo {
  operacion: 'abrir' | 'abrirTab' | 'resetear' | 'refrescar' | 'refrescarEscena' | 'volver' | 'reemplazar';
  clave?: string;
  parametros?: Parametros;
}

/** The real model over the app's map, recording each operation a flow calls, in order. */
export interface NavegacionModelo extends Navegacion {
  operaciones: OperacionModelo[];
}

function crearNavegacionModelo(): NavegacionModelo {
  const modelo = crearNavegacion(mapaNavegacion);
  const operaciones: OperacionModelo[] = [];
  const anotar = (operacion: OperacionModelo) => operaciones.push(operacion);
  return {
    ...modelo,
    operaciones,
    abrir(clave, ...parametros) {
      anotar({ operacion: 'abrir', clave, parametros: parametros[0] });
      modelo.abrir(clave, ...parametros);
    },
    abrirTab(clave) {
      anotar({ operacion: 'abrirTab', clave });
      modelo.abrirTab(clave);
    },
    resetear() {
      anotar({ operacion: 'resetear' });
      modelo.resetear();
    },
    refrescar(parametros) {
      anotar({ operacion: 'refrescar', parametros });
      modelo.refrescar(parametros);
    },
    refrescarEscena(marca, parametros) {
      anotar({ operacion: 'refrescarEscena', parametros });
      return modelo.refrescarEscena(marca, parametros);
    },
    volver() {
      anotar({ operacion: 'volver' });
      modelo.volver();
    },
    reemplazar(clave, ...parametros) {
      anotar({ operacion: 'reemplazar', clave, parametros: parametros[0] });
      modelo.reemplazar(clave, ...parametros);
    },
  };
}

export interface EntornoPrueba<N extends Navegacion = NavegacionGrabadora> extends PuertosMemoria {
  store: StoreKelvoran;
  /** Every action dispatched since the start (after `previas`), in order. */
  acciones: Accion[];
  navegacion: N;
  configuracion: Configuracion;
  /** The types dispatched so far, in order. */
  tipos(): string[];
  /** Every toast posted, as "text (duration)". */
  textos(): string[];
  /** Runs a saga inside the store (its context, its state) and resolves with its result or rejects. */
  ejecutar<A extends unknown[], R>(
    saga: (...argumentos: A) => Generator<unknown, R>,
    ...argumentos: A
  ): Promise<R>;
}

/** The environment over the real navigation model (with its operations recorded). */
export type EntornoModelo = EntornoPrueba<NavegacionModelo>;

interface OpcionesEntorno<N extends Navegacion = NavegacionGrabadora> extends OpcionesPuertosMemoria {
  /** API root of a scripted server; by default a closed loopback port, so every request fails. */
  raizApi?: string;
  /** Result actions applied at the start, which no flow answers (a signed-in user, a library...). */
  previas?: Accion[];
  /** The navigation the flows and screens get: a recorder that only takes notes unless told. */
  navegacion?: N;
}

interface Encargo {
  saga: Saga;
  argumentos: unknown[];
  resolver: (valor: unknown) => void;
  rechazar: (motivo: unknown) => void;
}

export function crearEntorno<N extends Navegacion = NavegacionGrabadora>(
  flujos: Saga | Saga[],
  opciones: OpcionesEntorno<N> = {},
): EntornoPrueba<N> {
  const memoria = crearPuertosMemoria(opciones);
  const navegacion = opciones.navegacion ?? (crearNavegacionGrabadora() as Navegacion as N);
  const acciones: Accion[] = [];
  const encargos = channel<Encargo>();
  const configuracion = crearConfiguracion('http://127.0.0.1:9/', { VITE_RAIZ_API: opciones.raizApi });

  function* atender(encargo: Encargo): Generator {
    try {
      encargo.resolver(yield call(encargo.saga, ...encargo.argumentos));
    } catch (fallo) {
      encargo.rechazar(fallo);
    }
  }
  function* raiz(): Generator {
    yield takeEvery('*', (accion: Accion) => void acciones.push(accion));
    for (const flujo of Array.isArray(flujos) ? flujos : [flujos]) yield fork(flujo);
    for (;;) yield fork(atender, (yield take(encargos)) as Encargo);
  }

  const store = crearStore({ puertos: memoria.puertos, navegacion, configuracion }, raiz);
  for (const accion of opciones.previas ?? []) store.dispatch(accion);
  acciones.length = 0;
  return {
    ...memoria,
    store,
    acciones,
    navegacion,
    configuracion,
    tipos: () => acciones.map((accion) => accion.type),
    textos: () => memoria.avisos.toastsMostrados.map((toast) => `${toast.texto} (${toast.duracion})`),
    ejecutar: (saga, ...argumentos) =>
      new Promise((resolver, rechazar) =>
        encargos.put({ saga: saga as Saga, argumentos, resolver: resolver as Encargo['resolver'], rechazar }),
      ),
  };
}

/** `crearEntorno` over the real navigation model, its operations recorded. */
export function crearEntornoModelo(
  flujos: Saga | Saga[],
  opciones: Omit<OpcionesEntorno, 'navegacion'> = {},
): EntornoModelo {
  return crearEntorno(flujos, { ...opciones, navegacion: crearNavegacionModelo() });
}

/** The result action that gives a signed-in user. */
export function sesionIniciada({
  usuario = crearUsuario(),
  perfilUsuario = crearPerfil(),
  token = 'token-de-prueba',
}: { usuario?: Usuario; perfilUsuario?: PerfilUsuario; token?: string } = {}): Accion {
  return crearAccion(t.OBTENER_USUARIO_OK, { token, usuario, perfilUsuario });
}

/** Lets pending promise chains and zero-delay timers run. */
export const asentar = () => new Promise<void>((resolver) => setTimeout(resolver, 0));

/** Waits until `condicion` holds, polling; fails after `limiteMs`. */
export async function esperarQue(condicion: () => boolean, limiteMs = 2000): Promise<void> {
  const inicio = Date.now();
  while (!condicion()) {
    if (Date.now() - inicio > limiteMs) throw new Error('la condición no se cumplió a tiempo');
    await new Promise((listo) => setTimeout(listo, 5));
  }
}
