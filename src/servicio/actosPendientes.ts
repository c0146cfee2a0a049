// The person's acts given without a connection, kept per account in the encrypted store until they reach the
// backend: a class's or a teacher's rating (a newer one of the same class or teacher replaces it) and the comments
// published offline. A comment whose send may have reached the server is marked, so it is not posted twice.
import { call } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { crearObservable, unoPor, type PuertoAlmacen } from '../plataforma';
import { delContexto, tipos as t, type Accion, type IdValor } from '../nucleo';

export type ActoPendiente =
  | { tipo: 'valoracionClase'; id: string; idClase: IdValor; valoracion: number }
  | { tipo: 'valoracionProfesor'; id: string; idProfesor: IdValor; valoracion: number }
  | {
      tipo: 'comentario';
      id: string;
      idClase: IdValor;
      texto: string;
      /** When it was published (ms since the epoch). */
      momento: number;
      /**
       * Set before the first send: how many comments of the account with this text the class had then. A send
       * whose answer was lost may have reached the server; a list holding more of them says it did.
       */
      previos?: number;
    };

/** The store key of one account's pending acts. */
export const claveActosPendientes = (idUsuario: IdValor) => `actosPendientes_${String(idUsuario)}`;

export const idValoracionClase = (idClase: IdValor) => `valoracionClase:${String(idClase)}`;
const idValoracionProfesor = (idProfesor: IdValor) => `valoracionProfesor:${String(idProfesor)}`;

const esId = (valor: unknown): valor is IdValor =>
  (typeof valor === 'number' && Number.isFinite(valor)) || (typeof valor === 'string' && valor !== '');
const esEstrellas = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isInteger(valor) && valor >= 1 && valor <= 5;

function leerActo(valor: unknown): ActoPendiente | null {
  if (!valor || typeof valor !== 'object') return null;
  const a = valor as Record<string, unknown>;
  if (typeof a.id !== 'string') return null;
  if (a.tipo === 'valoracionClase' && esId(a.idClase) && esEstrellas(a.valoracion))
    return { tipo: a.tipo, id: a.id, idClase: a.idClase, valoracion: a.valoracion };
  if (a.tipo === 'valoracionProfesor' && esId(a.idProfesor) && esEstrellas(a.valoracion))
    return { tipo: a.tipo, id: a.id, idProfesor: a.idProfesor, valoracion: a.valoracion };
  if (
    a.tipo === 'comentario' &&
    esId(a.idClase) &&
    typeof a.texto === 'string' &&
    typeof a.momento === 'number'
  )
    return {
      tipo: a.tipo,
      id: a.id,
      idClase: a.idClase,
      texto: a.texto,
      momento: a.momento,
      ...(typeof a.previos === 'number' ? { previos: a.previos } : {}),
    };
  return null;
}

/** A stored list; anything of another shape reads as none, never a failure. */
function leerActosPendientes(texto: string | null): ActoPendiente[] {
  if (!texto) return [];
  try {
    const crudo: unknown = JSON.parse(texto);
    return Array.isArray(crudo) ? crudo.map(leerActo).filter((acto) => acto !== null) : [];
  } catch {
    return [];
  }
}

interface RegistroActos {
  /** The account whose acts are open, or null when signed out. */
  cuenta(): string | null;
  /** The open account's pending acts, oldest first (a new list after every change). */
  actos(): readonly ActoPendiente[];
  suscribir(oyente: () => void): () => void;
  abrir(idUsuario: IdValor): Promise<void>;
  /** Signed out: nothing is shown, and each account's acts stay on the device for it alone. */
  cerrar(): void;
  /** Keeps an act (one of the same id is replaced). */
  anotar(acto: ActoPendiente): Promise<void>;
  quitar(id: string): Promise<void>;
  /** Notes, before a comment's first send, how many like it the class already had. */
  marcarIntentado(id: string, previos: number): Promise<void>;
  /** Resolves once every write issued so far has finished. */
  escrito(): Promise<void>;
}

function crearRegistroActos(almacen: PuertoAlmacen): RegistroActos {
  let cuenta: string | null = null;
  let actos: readonly ActoPendiente[] = [];
  let apertura = 0;
  let escrituras: Promise<void> = Promise.resolve();
  const { avisar, suscribir } = crearObservable();

  /** Writes the account's list after the writes (and the opening read) before it, unless another account opened. */
  function guardar(): Promise<void> {
    const id = cuenta;
    if (id === null) return escrituras;
    escrituras = escrituras.then(() =>
      cuenta === id
        ? almacen.escribir(claveActosPendientes(id), JSON.stringify(actos)).catch(() => undefined)
        : undefined,
    );
    return escrituras;
  }

  function cambiar(nuevos: readonly ActoPendiente[]): Promise<void> {
    if (cuenta === null) return Promise.resolve();
    actos = Object.freeze([...nuevos]);
    avisar();
    return guardar();
  }

  return {
    cuenta: () => cuenta,
    actos: () => actos,
    suscribir,
    async abrir(idUsuario) {
      const id = String(idUsuario);
      if (cuenta === id) return escrituras;
      const propia = ++apertura;
      cuenta = id;
      actos = [];
      avisar();
      const lectura = Promise.resolve()
        .then(() => almacen.leer(claveActosPendientes(id)))
        .catch(() => null);
      escrituras = escrituras.then(() => lectura).then(() => undefined);
      const texto = await lectura;
      if (propia !== apertura || cuenta !== id) return;
      // Acts noted while the read ran are newer than the stored ones of the same id.
      const nuevos = new Set(actos.map((acto) => acto.id));
      actos = Object.freeze([...leerActosPendientes(texto).filter((acto) => !nuevos.has(acto.id)), ...actos]);
      avisar();
    },
    cerrar() {
      apertura++;
      cuenta = null;
      actos = [];
      avisar();
    },
    anotar(acto) {
      return cambiar([...actos.filter((otro) => otro.id !== acto.id), acto]);
    },
    quitar(id) {
      if (!actos.some((acto) => acto.id === id)) return escrituras;
      return cambiar(actos.filter((acto) => acto.id !== id));
    },
    marcarIntentado(id, previos) {
      return cambiar(
        actos.map((acto) => (acto.id === id && acto.tipo === 'comentario' ? { ...acto, previos } : acto)),
      );
    },
    escrito: () => escrituras,
  };
}

/** One record per store port: the flows (saga context) and the screens (React context) share it. */
export const actosPendientesDe = unoPor(crearRegistroActos);

export const TEXTO_SE_ENVIARA = 'Se enviará cuando vuelva la conexión.';
const DURACION_SE_ENVIARA_MS = 3000;

/**
 * An act given while the device is offline: kept in the signed-in account's record (opened here if the sign-in
 * has not opened it yet) and said so. The act is sent when the connection returns.
 */
export function* dejarPendiente(idUsuario: IdValor, acto: ActoPendiente): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const registro = actosPendientesDe(puertos.almacen);
  if (registro.cuenta() !== String(idUsuario)) yield call([registro, registro.abrir], idUsuario);
  yield call([registro, registro.anotar], acto);
  puertos.avisos.mostrarToast(TEXTO_SE_ENVIARA, DURACION_SE_ENVIARA_MS);
}

/** An act of the same id sent online since: the older one kept offline must not follow it. */
export function* olvidarPendiente(id: string): SagaIterator {
  const puertos = yield* delContexto('puertos');
  yield call([actosPendientesDe(puertos.almacen), actosPendientesDe(puertos.almacen).quitar], id);
}

/** The act an action of the person's keeps offline (a rating of a class or a teacher, a new comment), or null. */
function actoDe(accion: Accion): ActoPendiente | null {
  if (
    accion.type === t.ACTUALIZAR_VALORACION_CLASE ||
    accion.type === t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA
  ) {
    const { idClase, valoracion } = accion.payload ?? {};
    if (idClase === undefined || valoracion === undefined) return null;
    return { tipo: 'valoracionClase', id: idValoracionClase(idClase), idClase, valoracion };
  }
  if (accion.type === t.ACTUALIZAR_VALORACION_PROFESOR) {
    const { idProfesor, valoracion } = accion.payload ?? {};
    if (idProfesor === undefined || valoracion === undefined) return null;
    return { tipo: 'valoracionProfesor', id: idValoracionProfesor(idProfesor), idProfesor, valoracion };
  }
  if (accion.type === t.GUARDAR_COMENTARIO_REQ) {
    const { idClase, comentario } = accion.payload ?? {};
    if (idClase === undefined || typeof comentario !== 'string') return null;
    const momento = Date.now();
    const id = `comentario:${momento}:${Math.random().toString(36).slice(2)}`;
    return { tipo: 'comentario', id, idClase, texto: comentario, momento };
  }
  return null;
}

/** Keeps the action's act for the account (true), or false when it is not one that waits for the connection. */
export function* guardarSinConexion(idUsuario: IdValor, accion: Accion): SagaIterator<boolean> {
  const acto = actoDe(accion);
  if (!acto) return false;
  yield call(dejarPendiente, idUsuario, acto);
  return true;
}

/** The action's act was sent online: an older one kept offline for the same class or teacher must not follow. */
export function* olvidarDe(accion: Accion): SagaIterator {
  const acto = actoDe(accion);
  if (acto && acto.tipo !== 'comentario') yield call(olvidarPendiente, acto.id);
}
