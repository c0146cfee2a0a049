// Every change of the library is made against the library as it is when it is written, never against a copy taken
// before a wait: the stored library is read, the change applied to it, stored, and the result put in the state.
// Changes of one window run one at a time, and a change read from the device keeps what another window wrote, so
// a delete recorded meanwhile is never written back.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  crearAccion,
  llamar,
  seleccionar,
  delContexto,
  type IdValor,
  type CursoDescargado,
} from '../nucleo';
import type { PuertoAlmacen, Puertos } from '../plataforma';
import { CLAVE_CURSOS_DESCARGADOS, crearOperacionesAlmacen, leerBibliotecaGuardada } from '../servicio';
import { copiaProfunda, esDeCuenta, type IdCuenta } from './reglas';

/** The result types whose reducer replaces the library whole. */
type TipoBiblioteca =
  | typeof t.NUEVO_CURSO_DESCARGADO_OK
  | typeof t.NUEVA_CLASE_DESCARGADA_OK
  | typeof t.ELIMINAR_CLASE_DESCARGADA_OK
  | typeof t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK;

/** A change: the new library from (a copy of) the current one, or null when there is nothing to change. */
type CambioBiblioteca = (biblioteca: CursoDescargado[]) => CursoDescargado[] | null;

/** The last change of each store to finish: the next one starts after it. */
const turnos = new WeakMap<PuertoAlmacen, Promise<void>>();

/** Waits for the changes before it; resolves with the call that lets the next one run. */
function tomarTurno(almacen: PuertoAlmacen): Promise<() => void> {
  const anterior = turnos.get(almacen) ?? Promise.resolve();
  let soltar: () => void = () => undefined;
  turnos.set(almacen, new Promise<void>((listo) => (soltar = listo)));
  return anterior.then(() => soltar);
}

/** The library as the device holds it; the state's when the stored one cannot be read. */
function* bibliotecaActual(puertos: Puertos): SagaIterator<CursoDescargado[]> {
  const almacen = crearOperacionesAlmacen(puertos.almacen);
  const texto = yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS);
  if (texto !== null) {
    try {
      return leerBibliotecaGuardada(texto);
    } catch {
      // A stored text of another shape: the state's library is the one to keep.
    }
  }
  return yield* seleccionar((estado) => estado.usuarioState.cursosDescargados);
}

/**
 * Applies `cambio` to the library as it is now, stores the result, then puts it in the state (while someone is
 * signed in: a logout leaves the state's library empty). `tipo` may be read after the change (a first class of a
 * course is a new course). Returns the new library, or null when nothing changed.
 */
export function* cambiarBiblioteca(
  tipo: TipoBiblioteca | (() => TipoBiblioteca),
  cambio: CambioBiblioteca,
): SagaIterator<CursoDescargado[] | null> {
  const puertos = yield* delContexto('puertos');
  const soltar = yield* llamar(tomarTurno, puertos.almacen);
  try {
    const actual = yield* llamar(bibliotecaActual, puertos);
    const nueva = cambio(copiaProfunda(actual));
    if (!nueva) return null;
    const almacen = crearOperacionesAlmacen(puertos.almacen);
    yield call(almacen.storeData, CLAVE_CURSOS_DESCARGADOS, JSON.stringify(nueva));
    const conSesion = yield* seleccionar((estado) => estado.usuarioState.usuario !== null);
    if (conSesion) yield put(crearAccion(typeof tipo === 'function' ? tipo() : tipo, nueva));
    return nueva;
  } finally {
    soltar();
  }
}

/**
 * The library without the given classes in the account's courses (other accounts' records stay as they are); a
 * course of the account left without classes leaves it. Null when none of them was there.
 */
export function sinClases(
  biblioteca: CursoDescargado[],
  idUsuario: IdCuenta,
  clases: readonly (IdValor | undefined)[],
): CursoDescargado[] | null {
  const fuera = new Set(clases.filter((id) => id !== undefined).map(String));
  let cambiada = false;
  const nueva: CursoDescargado[] = [];
  for (const curso of biblioteca) {
    if (!esDeCuenta(curso, idUsuario)) {
      nueva.push(curso);
      continue;
    }
    const quedan = curso.clasesDescargadas.filter((clase) => !fuera.has(String(clase.id)));
    if (quedan.length !== curso.clasesDescargadas.length) cambiada = true;
    if (quedan.length > 0) nueva.push({ ...curso, clasesDescargadas: quedan });
  }
  return cambiada ? nueva : null;
}
