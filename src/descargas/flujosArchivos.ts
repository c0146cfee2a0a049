// The library and the documents folder agree: a class whose file is gone or short leaves the account's library,
// files no record holds are removed, and the download queue is kept on the device so a reload picks it up.
import { call, fork, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  crearAccion,
  mismoId,
  llamar,
  seleccionar,
  tomar,
  delContexto,
  type Accion,
  type AccionDe,
  type IdValor,
  type EstadoRaiz,
  type Clase,
  type CursoDescargado,
  type EntradaDescarga,
} from '../nucleo';
import { navegacionDelFlujo } from '../navegacion';
import {
  CLAVE_CURSOS_DESCARGADOS,
  crearOperacionesAlmacen,
  leerBibliotecaGuardada,
  notificarError,
} from '../servicio';
import {
  archivoCompleto,
  claseEnBiblioteca,
  mismaDescarga,
  cursoDeCuenta,
  cursosDeCuenta,
  idDeRuta,
  imagenesDeBiblioteca,
  listaVisualizacion,
  rutaArchivoClase,
  type IdCuenta,
} from './reglas';
import { eliminarArchivoSinRegistro, quitarDeCola } from './flujosCola';

export {
  flujoCursoDescargado,
  flujoEliminarClaseDescargada,
  flujoClaseDescargada,
  flujoValoracionClaseDescargada,
  flujoCancelarDescargas,
  flujoDescargaFinalizada,
} from './flujosBiblioteca';
import { cambiarBiblioteca, sinClases } from './cambioBiblioteca';
import { ajustesDescargasDe } from './ajustesDescargas';
import { CLAVE_COLA_DESCARGAS, entradasTras, guardarCola } from './colaGuardada';

export const TEXTO_CLASE_AUSENTE = 'Esta clase ya no está en el teléfono. Descárgala de nuevo.';
const DURACION_CLASE_AUSENTE_MS = 3000;

const usuarioState = (estado: EstadoRaiz) => estado.usuarioState;

/** Whether the class's file in the documents folder is whole for its record. */
function* archivoIntegro(clase: Clase & { tamano?: unknown }): SagaIterator<boolean> {
  const puertos = yield* delContexto('puertos');
  const ruta = rutaArchivoClase(puertos.descargas.carpetaDocumentos(), clase.id);
  try {
    const tamano = yield* llamar([puertos.descargas, puertos.descargas.tamano], ruta);
    return archivoCompleto(tamano, typeof clase.tamano === 'number' ? clase.tamano : undefined);
  } catch {
    // A folder that cannot be read says nothing about the file: keep the record.
    return true;
  }
}

/**
 * Removes the given classes from the account's courses (a course left without classes leaves the library),
 * stores and applies the library, tells the user once, and removes files no record holds any more. Returns the
 * new library.
 */
function* quitarClasesAusentes(ausentes: readonly IdValor[]): SagaIterator<CursoDescargado[]> {
  const puertos = yield* delContexto('puertos');
  const { usuario } = yield* seleccionar(usuarioState);
  const cambiada = yield* llamar(cambiarBiblioteca, t.ELIMINAR_CLASE_DESCARGADA_OK, (biblioteca) =>
    sinClases(biblioteca, usuario?.id, ausentes),
  );
  puertos.avisos.mostrarToast(TEXTO_CLASE_AUSENTE, DURACION_CLASE_AUSENTE_MS);
  for (const idClase of ausentes) yield call(eliminarArchivoSinRegistro, idClase);
  return cambiada ?? (yield* seleccionar(usuarioState)).cursosDescargados;
}

/** Checks every record of the signed-in account against its file. */
export function* flujoComprobarBiblioteca(): SagaIterator {
  try {
    const { cursosDescargados, usuario } = yield* seleccionar(usuarioState);
    const ausentes: IdValor[] = [];
    for (const curso of cursosDeCuenta(cursosDescargados, usuario?.id)) {
      for (const clase of curso.clasesDescargadas) {
        const integro = yield* llamar(archivoIntegro, clase);
        if (!integro && !ausentes.some((id) => mismoId(id, clase.id))) ausentes.push(clase.id);
      }
    }
    if (ausentes.length > 0) yield call(quitarClasesAusentes, ausentes);
  } catch {
    // A check that cannot finish leaves the library as it was; the next start checks again.
  }
}

/**
 * Before a downloaded class plays: true when its file is whole. Otherwise the class leaves the library, the
 * user is told, and the current scene (the downloaded course) shows the shorter list, or closes when the course
 * is gone.
 */
export function* comprobarAntesDeReproducir(clase: Clase): SagaIterator<boolean> {
  const integro = yield* llamar(archivoIntegro, clase);
  if (integro) return true;
  const navegacion = yield* navegacionDelFlujo();
  const { cursosDescargados, usuario } = yield* seleccionar(usuarioState);
  const idUsuario: IdCuenta = usuario?.id;
  // The account's course that holds the class: the scene the class was picked from shows it.
  const idCurso = cursosDeCuenta(cursosDescargados, idUsuario).find((registro) =>
    registro.clasesDescargadas.some((otra) => mismoId(otra.id, clase.id)),
  )?.id;
  const biblioteca = yield* llamar(quitarClasesAusentes, [clase.id]);
  const curso = cursosDeCuenta(biblioteca, idUsuario).find((registro) => mismoId(registro.id, idCurso));
  if (curso) navegacion.refrescar({ curso, clases: listaVisualizacion(curso) });
  else navegacion.volver();
  return false;
}

/**
 * Before the class player starts a queue: when its first class is to play from a downloaded file that is gone or
 * short, the class leaves the library (with the notice) and plays from its address instead.
 */
export function* comprobarColaDescargada(cola: Clase[]): SagaIterator<Clase[]> {
  const [primera, ...resto] = cola;
  if (!primera || typeof primera.path !== 'string') return cola;
  try {
    const { cursosDescargados } = yield* seleccionar(usuarioState);
    const registro = cursosDescargados
      .flatMap((curso) => curso.clasesDescargadas)
      .find((clase) => mismoId(clase.id, primera.id));
    const integro = yield* llamar(archivoIntegro, registro ?? primera);
    if (integro) return cola;
    // A class no record holds any more was already taken out, and the user told.
    if (registro) yield call(quitarClasesAusentes, [primera.id]);
    const { path: _ausente, ...enLinea } = primera;
    return [enLinea as Clase, ...resto];
  } catch {
    return cola;
  }
}

interface ColaGuardada {
  idUsuario: IdValor;
  entradas: EntradaDescarga[];
}

function leerColaGuardada(texto: string | null): ColaGuardada | null {
  if (!texto) return null;
  try {
    const valor = JSON.parse(texto) as Partial<ColaGuardada> | null;
    if (!valor || valor.idUsuario === undefined || !Array.isArray(valor.entradas)) return null;
    const entradas = valor.entradas.filter(
      (entrada) => entrada && entrada.curso?.id !== undefined && entrada.clase?.id !== undefined,
    );
    return { idUsuario: valor.idUsuario, entradas };
  } catch {
    return null;
  }
}

/** Keeps the active and waiting entries on the device (only the window that holds the downloads writes). */
export function* flujoGuardarCola(): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    yield call([puertos.descargas, puertos.descargas.esperarTurno]);
    const estado = yield* seleccionar(usuarioState);
    yield call(guardarCola, estado, entradasTras(estado));
  } catch {
    // A queue that cannot be stored is only lost at the next reload.
  }
}

/**
 * The stored queue of the signed-in account comes back: its first entry active (not started), the rest waiting.
 * A window that takes the downloads over from one that closed keeps what it had queued meanwhile and adds, entry
 * by entry, what the closed window had stored and it lacks.
 */
function* restaurarCola(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const almacen = crearOperacionesAlmacen(puertos.almacen);
  const guardada = leerColaGuardada(yield* llamar(almacen.leerDato, CLAVE_COLA_DESCARGAS));
  const { usuario, descargaActiva, colaDescargas } = yield* seleccionar(usuarioState);
  if (!guardada || !usuario || !mismoId(guardada.idUsuario, usuario.id)) return;
  const propias = [...(descargaActiva ? [descargaActiva] : []), ...colaDescargas];
  const faltan = guardada.entradas.filter(
    (entrada) => !propias.some((propia) => mismaDescarga(propia, entrada)),
  );
  let activa = descargaActiva;
  for (const entrada of faltan) {
    // The active one keeps the percentage its cut file reached; it continues from there.
    const { descargando: _iniciada, ...sinEmpezar } = entrada;
    const { progreso: _progreso, ...enEspera } = sinEmpezar;
    if (activa) yield put(crearAccion(t.DESCARGA_ENCOLADA_OK, enEspera));
    else yield put(crearAccion(t.DESCARGA_INICIADA_OK, sinEmpezar));
    activa = activa ?? sinEmpezar;
  }
  if (faltan.length > 0 && propias.length > 0) {
    const estado = yield* seleccionar(usuarioState);
    yield call(guardarCola, estado, entradasTras(estado));
  }
}

/**
 * Removes the files of the documents folder that no record of any account holds and that no entry of the queue
 * will write (a cut transfer of the active entry is kept, to be continued): files of failed finishes, of
 * transfers cut by a reload of an older queue, of classes whose records are gone.
 */
function* eliminarHuerfanos(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const almacen = crearOperacionesAlmacen(puertos.almacen);
  const carpeta = puertos.descargas.carpetaDocumentos();
  const rutas = yield* llamar([puertos.descargas, puertos.descargas.listar]);
  const guardada = leerBibliotecaGuardada(yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
  const { cursosDescargados, descargaActiva, colaDescargas } = yield* seleccionar(usuarioState);
  const enCola = [...(descargaActiva ? [descargaActiva] : []), ...colaDescargas];
  for (const ruta of rutas) {
    const idClase = idDeRuta(carpeta, ruta);
    if (idClase !== null) {
      if (claseEnBiblioteca(cursosDescargados, idClase) || claseEnBiblioteca(guardada, idClase)) continue;
      if (enCola.some((entrada) => mismoId(entrada.clase.id, idClase))) continue;
    }
    try {
      yield call([puertos.descargas, puertos.descargas.eliminar], ruta);
    } catch {
      // tried again at the next start
    }
  }
}

/** At start, once this window holds the downloads: the queue comes back, then the folder is cleaned. */
export function* ordenarAlArrancar(): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    yield call([puertos.descargas, puertos.descargas.esperarTurno]);
    yield call(restaurarCola);
    yield call(eliminarHuerfanos);
  } catch {
    // The next start tries again.
  }
}

/**
 * "Borrar curso": the course's entries leave the download queue (a running transfer of one stops), the account's
 * record of the course leaves the library, the screen closes, and each class's file goes when no record of any
 * account holds it.
 */
export function* flujoEliminarCursoDescargado({
  payload,
}: AccionDe<typeof t.ELIMINAR_CURSO_DESCARGADO_REQ>): SagaIterator {
  try {
    const navegacion = yield* navegacionDelFlujo();
    const { usuario } = yield* seleccionar(usuarioState);
    yield call(quitarDeCola, [{ idCurso: payload.idCurso }]);
    let propio: CursoDescargado | undefined;
    yield call(cambiarBiblioteca, t.ELIMINAR_CLASE_DESCARGADA_OK, (biblioteca) => {
      propio = cursoDeCuenta(biblioteca, payload.idCurso, usuario?.id);
      return propio ? biblioteca.filter((curso) => curso !== propio) : null;
    });
    if (!propio) return;
    navegacion.volver();
    for (const clase of (propio as CursoDescargado).clasesDescargadas) {
      yield call(eliminarArchivoSinRegistro, clase.id);
    }
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/** The pictures kept offline follow the library of every account (the stored one too: a logout empties the state's). */
export function* flujoConservarImagenes(): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    const almacen = crearOperacionesAlmacen(puertos.almacen);
    const enEstado = yield* seleccionar((estado) => estado.usuarioState.cursosDescargados);
    const guardada = leerBibliotecaGuardada(yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
    const imagenes = imagenesDeBiblioteca([...enEstado, ...guardada]);
    yield call([puertos.descargas, puertos.descargas.conservarImagenes], imagenes);
  } catch {
    // kept at the next change of the library
  }
}

const TEXTO_ESCUCHADA_BORRADA = 'Clase escuchada borrada del teléfono.';
const DURACION_ESCUCHADA_BORRADA_MS = 3000;

/**
 * "Borrar al terminar": the account's downloaded classes heard to their end leave the library and the phone (the
 * caller hands over only classes that no longer play), with one notice; an open downloaded-course scene of their
 * course shows the shorter list. Nothing happens while the setting is off.
 */
export function* flujoBorrarEscuchadas(clases: readonly IdValor[]): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    const navegacion = yield* navegacionDelFlujo();
    if (!ajustesDescargasDe(puertos.almacen).ajustes().borrarAlTerminar) return;
    const { usuario } = yield* seleccionar(usuarioState);
    const nueva = yield* llamar(cambiarBiblioteca, t.ELIMINAR_CLASE_DESCARGADA_OK, (biblioteca) =>
      sinClases(biblioteca, usuario?.id, clases),
    );
    if (!nueva) return;
    puertos.avisos.mostrarToast(TEXTO_ESCUCHADA_BORRADA, DURACION_ESCUCHADA_BORRADA_MS);
    const { raiz, pilas } = navegacion.estado();
    for (const escena of [...raiz, ...Object.values(pilas).flat()]) {
      if (escena.clave !== 'clasesDescargadas') continue;
      const idCurso = (escena.parametros.curso as CursoDescargado | undefined)?.id;
      const curso = cursosDeCuenta(nueva, usuario?.id).find((registro) => mismoId(registro.id, idCurso));
      if (curso) navegacion.refrescarEscena(escena.id, { curso, clases: listaVisualizacion(curso) });
    }
    for (const idClase of clases) yield call(eliminarArchivoSinRegistro, idClase);
  } catch {
    // Kept: the person can delete the class by hand.
  }
}

/** A class counts as heard to its end within its last seconds. */
const MARGEN_FINAL_S = 5;

/**
 * "Borrar al terminar": follows the position reports and notes the classes heard to their end; once one no longer
 * plays (another class started, the queue emptied, or the player was closed, which pauses it), it goes. Only the
 * account's downloaded records are deleted, and only while the setting is on (the checks' module decides).
 */
export function* vigilarEscuchadas(): SagaIterator {
  let terminadas = new Set<string>();
  let actual: string | null = null;
  for (;;) {
    const accion = yield* tomar([t.GUARDAR_POSICION_SERVER_OK, t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK]);
    if (accion.type === t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK) {
      if (accion.payload.miniReproductorVisible || terminadas.size === 0) continue;
      yield fork(flujoBorrarEscuchadas, [...terminadas]);
      terminadas = new Set();
      continue;
    }
    const { clase, posicion, duracion } = accion.payload;
    const id = clase ? String(clase.id) : null;
    if (id !== actual) {
      actual = id;
      const fuera = new Set([...terminadas].filter((otra) => otra !== id));
      if (fuera.size > 0) yield fork(flujoBorrarEscuchadas, [...fuera]);
      terminadas = new Set([...terminadas].filter((otra) => otra === id));
    }
    if (id !== null && typeof posicion === 'number' && typeof duracion === 'number' && duracion > 0) {
      if (posicion >= duracion - MARGEN_FINAL_S) terminadas.add(id);
    }
  }
}

/** The account's download settings follow the sign-in. */
export function* seguirAjustes(accion: Accion): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const registro = ajustesDescargasDe(puertos.almacen);
  if (accion.type !== t.OBTENER_USUARIO_OK) return registro.cerrar();
  const id = accion.payload?.usuario?.id;
  if (id !== undefined && id !== null) yield call([registro, registro.abrir], id);
}
