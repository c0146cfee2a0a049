// A real store (crearStore with the saga runner) over the in-memory ports and the real navigation model (with
// its operations recorded), plus a way to run one saga inside that store's context and await its result.
import { channel, type Saga } from 'redux-saga';
import { call, fork, take, takeEvery } from 'redux-saga/effects';
import { crearConfiguracion, crearStore, type Accion, type StoreKelvoran } from '../../nucleo';
import { crearPuertosMemoria, type AlmacenMemoria, type AvisosMemoria } from '../../plataforma';
import { crearNavegacion, mapaNavegacion, type Navegacion, type Parametros } from '../../navegacion';

export interface OperacionNavegacion {
  operacion: 'abrir' | 'abrirTab' | 'resetear' | 'refrescar' | 'volver' | 'reemplazar';
  clave?: string;
  parametros?: Parametros;
}

/** The real model over the app's map, recording each operation a flow calls, in order. */
export interface NavegacionPrueba extends Navegacion {
  operaciones: OperacionNavegacion[];
}

export function crearNavegacionPrueba(): NavegacionPrueba {
  const modelo = crearNavegacion(mapaNavegacion);
  const operaciones: OperacionNavegacion[] = [];
  const anotar = (operacion: OperacionNavegacion) => operaciones.push(operacion);
  return {
    ...modelo,
    operaciones,
    abrir(clave, parametros) {
      anotar({ operacion: 'abrir', clave, parametros });
      modelo.abrir(clave, parametros);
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
    volver() {
      anotar({ operacion: 'volver' });
      modelo.volver();
    },
    reemplazar(clave, parametros) {
      anotar({ operacion: 'reemplazar', clave, parametros });
      modelo.reemplazar(clave, parametros);
    },
  };
}

interface Encargo {
  saga: Saga;
  argumentos: unknown[];
  resolver: (valor: unknown) => void;
  rechazar: (motivo: unknown) => void;
}

export interface EntornoPrueba {
  store: StoreKelvoran;
  almacen: AlmacenMemoria;
  avisos: AvisosMemoria;
  navegacion: NavegacionPrueba;
  /** Every action dispatched, in order. */
  acciones: Accion[];
  tipos(): string[];
  /** Every toast posted, as "text (duration)". */
  textos(): string[];
  /** Runs a saga inside the store (its context, its state) and resolves with its result or rejects. */
  ejecutar<A extends unknown[], R>(
    saga: (...argumentos: A) => Generator<unknown, R>,
    ...argumentos: A
  ): Promise<R>;
}

export interface OpcionesEntorno {
  raizApi: string;
  /** What the device store holds at the start. */
  almacen?: Record<string, string>;
  /** Flows started with the store (the account watcher, say). */
  flujos?: Saga[];
}

export function crearEntornoPrueba({ raizApi, almacen, flujos = [] }: OpcionesEntorno): EntornoPrueba {
  const memoria = crearPuertosMemoria({ almacen });
  const navegacion = crearNavegacionPrueba();
  const acciones: Accion[] = [];
  const encargos = channel<Encargo>();
  const configuracion = { ...crearConfiguracion('http://127.0.0.1/'), raizApi };

  function* atender(encargo: Encargo): Generator {
    try {
      encargo.resolver(yield call(encargo.saga, ...encargo.argumentos));
    } catch (fallo) {
      encargo.rechazar(fallo);
    }
  }
  function* raiz(): Generator {
    yield takeEvery('*', (accion: Accion) => {
      acciones.push(accion);
    });
    for (const flujo of flujos) yield fork(flujo);
    for (;;) yield fork(atender, (yield take(encargos)) as Encargo);
  }

  const store = crearStore({ puertos: memoria.puertos, navegacion, configuracion }, raiz);
  return {
    store,
    almacen: memoria.almacen,
    avisos: memoria.avisos,
    navegacion,
    acciones,
    tipos: () => acciones.map((accion) => accion.type),
    textos: () => memoria.avisos.toastsMostrados.map((toast) => `${toast.texto} (${toast.duracion})`),
    ejecutar: (saga, ...argumentos) =>
      new Promise((resolver, rechazar) =>
        encargos.put({ saga: saga as Saga, argumentos, resolver: resolver as Encargo['resolver'], rechazar }),
      ),
  };
}
