// A real store for flow tests: the given root flow over memory ports, every action recorded, and a
// navigation model that records the operations it receives.
import { fork, takeEvery } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { crearConfiguracion, crearStore, type Accion, type StoreKelvoran } from '../nucleo';
import type { EstadoNavegacion, Navegacion, Parametros } from '../navegacion/tipos';
import { crearPuertosMemoria, type OpcionesPuertosMemoria, type PuertosMemoria } from '../plataforma/memoria';

export type OperacionNavegacion =
  | ['abrir', string, Parametros | undefined]
  | ['abrirTab', string]
  | ['resetear']
  | ['refrescar', Parametros | undefined]
  | ['volver']
  | ['reemplazar', string, Parametros | undefined];

/** Records every operation; `claveActual` answers what the test sets in `clave`. */
export interface NavegacionGrabadora extends Navegacion {
  operaciones: OperacionNavegacion[];
  clave: string;
}

export function crearNavegacionGrabadora(clave = 'home'): NavegacionGrabadora {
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
    abrir: (k, p) => void (nav.operaciones.push(['abrir', k, p]), (nav.clave = k)),
    abrirTab: (k) => void nav.operaciones.push(['abrirTab', k]),
    resetear: () => void (nav.operaciones.push(['resetear']), (nav.clave = 'home')),
    refrescar: (p) => void nav.operaciones.push(['refrescar', p]),
    volver: () => void nav.operaciones.push(['volver']),
    reemplazar: (k, p) => void (nav.operaciones.push(['reemplazar', k, p]), (nav.clave = k)),
    claveActual: () => nav.clave,
    estado: () => estado,
    suscribir: () => () => undefined,
  };
  return nav;
}

export interface EntornoPrueba extends PuertosMemoria {
  store: StoreKelvoran;
  acciones: Accion[];
  navegacion: NavegacionGrabadora;
  /** The types dispatched so far, in order. */
  tipos(): string[];
}

export interface OpcionesEntorno extends OpcionesPuertosMemoria {
  raizApi?: string;
  /** Result actions applied at the start, which no flow answers (a signed-in user, a library...). */
  previas?: Accion[];
}

export function crearEntorno(flujo: Saga, opciones: OpcionesEntorno = {}): EntornoPrueba {
  const memoria = crearPuertosMemoria(opciones);
  const navegacion = crearNavegacionGrabadora();
  const acciones: Accion[] = [];
  const configuracion = crearConfiguracion('http://127.0.0.1:9/', { VITE_RAIZ_API: opciones.raizApi });
  function* raiz() {
    yield takeEvery('*', (accion: Accion) => void acciones.push(accion));
    yield fork(flujo);
  }
  const store = crearStore({ puertos: memoria.puertos, navegacion, configuracion }, raiz);
  for (const accion of opciones.previas ?? []) store.dispatch(accion);
  acciones.length = 0;
  return { ...memoria, store, acciones, navegacion, tipos: () => acciones.map((accion) => accion.type) };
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
