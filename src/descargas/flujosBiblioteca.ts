// Library flows, offline: open a downloaded course, delete a downloaded class, open one in the player, rate one;
// entries taken out of the download queue (a cancel, a delete). Loaded at the first of these acts.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  crearAccion,
  mismoId,
  llamar,
  seleccionar,
  delContexto,
  type AccionDe,
  type EstadoRaiz,
  type CursoDescargado,
  type EntradaDescarga,
} from '../nucleo';
import { navegacionDelFlujo } from '../navegacion';
import {
  api,
  cargarActosPendientes,
  falloInterno,
  cabecerasToken,
  notificarError,
  leerClases,
  peticionApi,
} from '../servicio';
import {
  copiaProfunda,
  cursoDeCuenta,
  cursosDeCuenta,
  listaVisualizacion,
  mismaDescarga,
  promoverSiguiente,
  rutaArchivoClase,
  type ClaseConTamano,
} from './reglas';
import { eliminarArchivoSinRegistro, quitarDeCola } from './flujosCola';
import { cambiarBiblioteca, sinClases } from './cambioBiblioteca';
import { comprobarAntesDeReproducir } from './watcherArchivos';

const usuarioState = (estado: EstadoRaiz) => estado.usuarioState;
const biblioteca = (estado: EstadoRaiz) => estado.usuarioState.cursosDescargados;
const cuentaActual = (estado: EstadoRaiz) => estado.usuarioState.usuario?.id ?? null;
const sinCurso = () => falloInterno('El curso no está en la biblioteca');

export function* flujoCursoDescargado(accion: AccionDe<typeof t.OBTENER_CURSO_DESCARGADO_REQ>): SagaIterator {
  try {
    const navegacion = yield* navegacionDelFlujo();
    const cursos = yield* seleccionar(biblioteca);
    const idUsuario = yield* seleccionar(cuentaActual);
    const curso = cursoDeCuenta(cursos, accion.payload, idUsuario);
    if (!curso) throw sinCurso();
    navegacion.abrir('clasesDescargadas', { curso, clases: listaVisualizacion(curso) });
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/**
 * Removes the class from the signed-in account's courses of the library (other accounts' records stay as they
 * are; a course left without classes leaves it), and its entries from the download queue, then its audio file
 * when no record of any account holds the class any more.
 */
export function* flujoEliminarClaseDescargada(
  accion: AccionDe<typeof t.ELIMINAR_CLASE_DESCARGADA_REQ>,
): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    const navegacion = yield* navegacionDelFlujo();
    const { idClase, idCurso } = accion.payload;
    const idUsuario = yield* seleccionar(cuentaActual);
    if (idClase !== undefined) yield call(quitarDeCola, [{ idClase }]);
    let conocido = false;
    const cambiada = yield* llamar(cambiarBiblioteca, t.ELIMINAR_CLASE_DESCARGADA_OK, (biblioteca) => {
      conocido = cursoDeCuenta(biblioteca, idCurso, idUsuario) !== undefined;
      return sinClases(biblioteca, idUsuario, [idClase]);
    });
    if (!conocido) throw sinCurso();
    const cursos = cambiada ?? (yield* seleccionar(biblioteca));
    const curso = cursoDeCuenta(cursos, idCurso, idUsuario);
    if (curso) navegacion.refrescar({ curso, clases: listaVisualizacion(curso) });
    else navegacion.volver();
    puertos.avisos.mostrarToast('Clase borrada exitosamente.', 1000);
    if (idClase !== undefined) yield call(eliminarArchivoSinRegistro, idClase);
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

export function* flujoClaseDescargada(accion: AccionDe<typeof t.OBTENER_CLASE_DESCARGADA_REQ>): SagaIterator {
  try {
    const puertos = yield* delContexto('puertos');
    const navegacion = yield* navegacionDelFlujo();
    const { clase, clases = [] } = accion.payload;
    if (clase?.descargada) {
      // A file removed behind the app's back (the browser may evict storage): the class leaves the library.
      const integra = yield* llamar(comprobarAntesDeReproducir, clase);
      if (!integra) return;
      const inicio = clases.findIndex((otra) => mismoId(otra.id, clase.id));
      const cursos = yield* seleccionar(biblioteca);
      const cola = inicio < 0 ? [] : conValoracionGuardada(clases.slice(inicio), cursos);
      navegacion.abrir('claseDescargada', { colaReproduccion: cola });
    } else {
      puertos.avisos.mostrarAlerta(
        'Restringido',
        'Para acceder a esta clase deberás primero descargarla.',
        [{ texto: 'Aceptar' }],
        { descartable: false },
      );
    }
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/**
 * The list a class is picked from was built when its screen opened: a rating given since then is only in the
 * library. The queue carries the library's `mi_valoracion`, so the player shows the stars the user gave.
 */
function conValoracionGuardada<C extends { id: number | string; mi_valoracion?: number | null }>(
  clases: C[],
  cursos: CursoDescargado[],
): C[] {
  const guardadas = new Map<string, number | null | undefined>();
  for (const curso of cursos)
    for (const guardada of curso.clasesDescargadas)
      guardadas.set(String(guardada.id), guardada.mi_valoracion);
  return clases.map((clase) => {
    const clave = String(clase.id);
    return guardadas.has(clave) && guardadas.get(clave) !== clase.mi_valoracion
      ? { ...clase, mi_valoracion: guardadas.get(clave) }
      : clase;
  });
}

/**
 * The rating is kept in the library first; it reaches the backend only with a session, at once when online, else
 * once the connection returns.
 */
export function* flujoValoracionClaseDescargada(
  accion: AccionDe<typeof t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA>,
): SagaIterator {
  try {
    const { idClase, valoracion } = accion.payload;
    const idUsuario = yield* seleccionar(cuentaActual);
    yield call(cambiarBiblioteca, t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK, (cursos) => {
      let cambiada = false;
      for (const curso of cursosDeCuenta(cursos, idUsuario)) {
        for (const clase of curso.clasesDescargadas) {
          if (mismoId(clase.id, idClase)) {
            clase.mi_valoracion = valoracion;
            cambiada = true;
          }
        }
      }
      return cambiada ? cursos : null;
    });
    const token = yield* seleccionar((estado) => estado.usuarioState.token);
    const puertos = yield* delContexto('puertos');
    if (
      token &&
      !puertos.red.conectado() &&
      idUsuario !== null &&
      idUsuario !== undefined &&
      idClase !== undefined &&
      valoracion !== undefined
    ) {
      // Offline with a session: the rating reaches the backend when the connection returns.
      const { dejarPendiente, idValoracionClase } = yield* llamar(cargarActosPendientes);
      yield call(dejarPendiente, idUsuario, {
        tipo: 'valoracionClase',
        id: idValoracionClase(idClase),
        idClase,
        valoracion,
      });
    } else if (token) {
      yield call(
        peticionApi,
        'POST',
        api.valorarClase().ruta,
        { clase: idClase, valoracion },
        cabecerasToken(token),
      );
      if (idClase !== undefined) {
        const { olvidarPendiente, idValoracionClase } = yield* llamar(cargarActosPendientes);
        yield call(olvidarPendiente, idValoracionClase(idClase));
      }
    }
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/** "Cancelar descarga": the entries leave the queue and a transfer of one stops, leaving no file. */
export function* flujoCancelarDescargas(accion: AccionDe<typeof t.CANCELAR_DESCARGAS_REQ>): SagaIterator {
  try {
    yield call(quitarDeCola, accion.payload);
  } catch {
    // A failure inside a queue flow ends it silently.
  }
}

/**
 * The transfer is complete: record the class in the account's library, with the size of its file (stored before
 * the state changes), then promote the next waiting entry. The library is changed as it is when the record is
 * written (a course deleted meanwhile stays deleted), and an entry cancelled while its class list was asked for
 * is not recorded (its file goes with the cancel). When recording fails, the notice is shown, the file is removed
 * (unless another account's record holds the class) and the queue still advances, so it never stalls behind an
 * entry that will not be started again.
 */
export function* flujoDescargaFinalizada(_accion?: AccionDe<typeof t.DESCARGA_FINALIZADA_REQ>): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const estado = yield* seleccionar(usuarioState);
  const activa = estado.descargaActiva ? copiaProfunda(estado.descargaActiva) : null;
  const ruta = activa ? rutaArchivoClase(puertos.descargas.carpetaDocumentos(), activa.clase.id) : null;
  let fallida = false;
  try {
    if (activa && ruta) {
      const idUsuario = estado.usuario?.id as number;
      const curso = { ...activa.curso, idUsuario };
      const tamano = yield* llamar([puertos.descargas, puertos.descargas.tamano], ruta);
      const clase: ClaseConTamano = { ...activa.clase, path: ruta };
      if (tamano !== null) clase.tamano = tamano;
      const ahora = yield* seleccionar(usuarioState);
      let clases = cursoDeCuenta(ahora.cursosDescargados, curso.id, idUsuario)?.clases;
      if (!clases) {
        const respuesta = yield* llamar(
          peticionApi,
          'GET',
          api.clasesDeCurso(curso.id).ruta,
          null,
          cabecerasToken(estado.token ?? ''),
        );
        clases = leerClases(respuesta.cuerpo);
      }
      if (sigueActiva(yield* seleccionar(usuarioState), activa)) {
        const lista = clases;
        let nuevoCurso = false;
        const tipo = () => (nuevoCurso ? t.NUEVO_CURSO_DESCARGADO_OK : t.NUEVA_CLASE_DESCARGADA_OK);
        yield call(cambiarBiblioteca, tipo, (biblioteca) => {
          const registro = cursoDeCuenta(biblioteca, curso.id, idUsuario);
          if (!registro) {
            nuevoCurso = true;
            return [...biblioteca, { ...curso, clases: lista, clasesDescargadas: [clase] }];
          }
          if (registro.clasesDescargadas.some((existente) => mismoId(existente.id, clase.id))) return null;
          registro.clasesDescargadas.push(clase);
          return biblioteca;
        });
      }
    }
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
    fallida = true;
  }
  // The queue is read again here: entries queued while the class list was requested must not be lost, and an
  // entry cancelled meanwhile has already given its place to the next one.
  const { colaDescargas, descargaActiva } = yield* seleccionar(usuarioState);
  if (!activa || (descargaActiva && mismaDescarga(descargaActiva, activa))) {
    yield put(crearAccion(t.DESCARGA_FINALIZADA_OK, promoverSiguiente(copiaProfunda(colaDescargas))));
  }
  // Once the entry has left the queue, its file goes when no record holds the class.
  if (fallida && activa) yield call(eliminarArchivoSinRegistro, activa.clase.id);
}

/** Whether the entry is still the active one (a cancel takes it out). */
const sigueActiva = (estado: EstadoRaiz['usuarioState'], entrada: EntradaDescarga) =>
  !!estado.descargaActiva && mismaDescarga(estado.descargaActiva, entrada);
