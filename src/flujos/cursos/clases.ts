// The two flows that open the class player: class (from a list on screen) and class by id (from the calendar,
// the search and the mini player), each building the play queue with the downloaded library's paths. Each opens
// the player only while the scene it was started from is still on top: a person who went back or elsewhere
// while the answers came does not get a player over what they chose instead.
import { delay, put, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  crearAccion,
  delContexto,
  llamar,
  mismoId,
  obtenerClaseDescargada,
  tipos as t,
  type AccionDe,
  type EstadoUsuario,
  type IdValor,
  type Clase,
  type CursoDescargado,
} from '../../nucleo';
import { type Navegacion, abrirSiSigueArriba, marcaEscena, navegacionDelFlujo } from '../../navegacion';
import { api } from '../../servicio';
import { listaVisualizacion, comprobarColaDescargada } from '../../descargas';
import { construirColaReproduccion } from './colaReproduccion';
import { leerUsuario, pedir } from './comun';

/** The class list is shown first; the player opens this long after it. */
const DEMORA_REPRODUCTOR_MS = 1000;

export function* flujoClase(accion: AccionDe<typeof t.OBTENER_CLASE_REQ>): SagaIterator<boolean> {
  const { cursosDescargados } = yield* leerUsuario();
  const escenas = yield* navegacionDelFlujo();
  const desde = marcaEscena(escenas);
  yield put(crearAccion(t.MOSTRAR_CURSOS_LOADER));
  const { idClase, clases } = accion.payload ?? {};
  yield* pedir(api.comprobarClase(idClase));
  // A downloaded first class whose file has gone plays from its address (and leaves the library).
  const colaReproduccion = yield* llamar(
    comprobarColaDescargada,
    construirColaReproduccion(clases, idClase, cursosDescargados),
  );
  yield put(crearAccion(t.OCULTAR_CURSOS_LOADER));
  abrirSiSigueArriba(escenas, desde, 'clase', { colaReproduccion });
  return true;
}

/**
 * Detached from the flow that starts it, so a later class-by-id action that cancels that flow cannot stop it; it
 * opens the player only over the class list it was started from (still on top, refreshed or not).
 */
function* abrirReproductorMasTarde(escenas: Navegacion, colaReproduccion: Clase[]): SagaIterator {
  const desde = marcaEscena(escenas);
  yield delay(DEMORA_REPRODUCTOR_MS);
  abrirSiSigueArriba(escenas, desde, 'clase', { colaReproduccion });
}

/** The signed-in account's downloaded course that holds the class, if any. */
function cursoDescargadoCon(
  usuarioState: EstadoUsuario,
  idClase: IdValor | undefined,
): CursoDescargado | undefined {
  const { cursosDescargados, usuario } = usuarioState;
  return cursosDescargados.find(
    (curso) =>
      mismoId(curso.idUsuario, usuario?.id) &&
      curso.clasesDescargadas.some((clase) => mismoId(clase.id, idClase)),
  );
}

/**
 * Signed out: the welcome scene and nothing sent. Offline, a class of the account's library opens in the
 * downloaded-class player, its queue taken from the course's display list as the library does (the network
 * would only fail). Raises and lowers no loader.
 */
export function* flujoClaseCalendario(accion: AccionDe<typeof t.OBTENER_CLASE_CALENDARIO_REQ>): SagaIterator {
  const usuarioState = yield* leerUsuario();
  const { perfilUsuario, cursosDescargados } = usuarioState;
  const escenas = yield* navegacionDelFlujo();
  if (perfilUsuario === null) {
    escenas.abrir('bienvenido');
    return;
  }
  const idClase = accion.payload;
  const descargado = (yield* delContexto('puertos')).red.conectado()
    ? undefined
    : cursoDescargadoCon(usuarioState, idClase);
  if (descargado) {
    const clases = listaVisualizacion(descargado);
    yield put(
      obtenerClaseDescargada(
        clases.find((clase) => mismoId(clase.id, idClase)),
        clases,
      ),
    );
    return;
  }
  const clase = yield* pedir(api.clase(idClase));
  const curso = yield* pedir(api.curso(clase.curso.id));
  const clases = yield* pedir(api.clasesDeCurso(clase.curso.id));
  const colaReproduccion = yield* llamar(
    comprobarColaDescargada,
    construirColaReproduccion(clases, idClase, cursosDescargados),
  );
  // A list already on screen is redrawn with this course rather than stacked a second time.
  if (escenas.claveActual() === 'clases') escenas.refrescar({ curso, clases });
  else escenas.abrir('clases', { curso, clases });
  yield spawn(abrirReproductorMasTarde, escenas, colaReproduccion);
}
