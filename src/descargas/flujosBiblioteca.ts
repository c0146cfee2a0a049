// Library flows, offline: open a downloaded course, delete a downloaded class, open one in the player, rate one.
import { call, getContext, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { tipos as t, mismoId, type AccionDe, type EstadoRaiz } from '../nucleo';
import type { Puertos } from '../plataforma';
import type { Navegacion } from '../navegacion';
import {
  type CursoDescargado,
  dejarPendiente,
  falloInterno,
  cabecerasToken,
  idValoracionClase,
  notificarError,
  olvidarPendiente,
  peticionApi,
  sinConexion,
} from '../servicio';
import { cursoDeCuenta, cursosDeCuenta, listaVisualizacion, sinClases, type IdCuenta } from './reglas';
import { eliminarArchivoSinRegistro, quitarDeCola } from './flujosCola';
import { cambiarBiblioteca } from './cambioBiblioteca';
import { comprobarAntesDeReproducir } from './watcherArchivos';

const biblioteca = (estado: EstadoRaiz) => estado.usuarioState.cursosDescargados;
const cuentaActual = (estado: EstadoRaiz) => estado.usuarioState.usuario?.id ?? null;
const sinCurso = () => falloInterno('El curso no está en la biblioteca');

export function* flujoCursoDescargado(accion: AccionDe<typeof t.OBTENER_CURSO_DESCARGADO_REQ>): SagaIterator {
  try {
    const navegacion: Navegacion = yield getContext('navegacion');
    const cursos: CursoDescargado[] = yield select(biblioteca);
    const idUsuario: IdCuenta = yield select(cuentaActual);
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
    const puertos: Puertos = yield getContext('puertos');
    const navegacion: Navegacion = yield getContext('navegacion');
    const { idClase, idCurso } = accion.payload;
    const idUsuario: IdCuenta = yield select(cuentaActual);
    if (idClase !== undefined) yield call(quitarDeCola, [{ idClase }]);
    let conocido = false;
    const cambiada: CursoDescargado[] | null = yield call(
      cambiarBiblioteca,
      t.ELIMINAR_CLASE_DESCARGADA_OK,
      (biblioteca) => {
        conocido = cursoDeCuenta(biblioteca, idCurso, idUsuario) !== undefined;
        return sinClases(biblioteca, idUsuario, [idClase]);
      },
    );
    if (!conocido) throw sinCurso();
    const cursos: CursoDescargado[] = cambiada ?? (yield select(biblioteca));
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
    const puertos: Puertos = yield getContext('puertos');
    const navegacion: Navegacion = yield getContext('navegacion');
    const { clase, clases = [] } = accion.payload;
    if (clase?.descargada) {
      // A file removed behind the app's back (the browser may evict storage): the class leaves the library.
      const integra: boolean = yield call(comprobarAntesDeReproducir, clase);
      if (!integra) return;
      const inicio = clases.findIndex((otra) => mismoId(otra.id, clase.id));
      const cursos: CursoDescargado[] = yield select(biblioteca);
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
    const idUsuario: IdCuenta = yield select(cuentaActual);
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
    const token: string | null = yield select((estado: EstadoRaiz) => estado.usuarioState.token);
    const sinRed: boolean = yield call(sinConexion);
    if (
      token &&
      sinRed &&
      idUsuario !== null &&
      idUsuario !== undefined &&
      idClase !== undefined &&
      valoracion !== undefined
    ) {
      // Offline with a session: the rating reaches the backend when the connection returns.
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
        'valoracionclase/',
        { clase: idClase, valoracion },
        cabecerasToken(token),
      );
      if (idClase !== undefined) yield call(olvidarPendiente, idValoracionClase(idClase));
    }
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}
