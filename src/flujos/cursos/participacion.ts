// Ratings and comments: each needs a session (no token: the welcome scene, nothing sent), sends the token read
// when the flow starts, and a failure ends as its watcher row says (the expired-session step). Offline, a rating or a new comment is
// kept for the account and sent when the connection returns (envioPendientes); an answer changes only the scene
// the act was started from. Rating, publishing and deleting are the
// person's own acts: they return whether the server took the act (the watcher hands that to the screen, which
// keeps the comment's text or undoes the stars by it), and an act that got no answer says so.
import type { SagaIterator } from 'redux-saga';
import {
  delContexto,
  llamar,
  tipos as t,
  type Accion,
  type AccionDe,
  type EstadoUsuario,
  type IdValor,
} from '../../nucleo';
import { type Navegacion, marcaEscena, navegacionDelFlujo } from '../../navegacion';
import {
  api,
  cargarActosPendientes,
  cabecerasToken,
  clasificarFallo,
  pedirApi,
  type CabecerasToken,
  type Endpoint,
} from '../../servicio';
import { terminarFallo } from '../finales';
import { leerUsuario } from './comun';

const TEXTO_COMENTARIO_ENVIADO = 'Comentario enviado exitosamente.';
const TEXTO_COMENTARIO_BORRADO = 'Comentario borrado exitosamente.';
const DURACION_AVISO_COMENTARIO_MS = 1500;

interface Sesion {
  cabeceras: CabecerasToken;
  usuarioState: EstadoUsuario;
  escenas: Navegacion;
  /** The scene the act was started from: its answer changes that scene only, wherever it is by then. */
  desde: number;
}

/** The session as the flow starts, or null after opening `bienvenido` when there is no token. */
function* sesionOBienvenida(desde?: number): SagaIterator<Sesion | null> {
  const usuarioState = yield* leerUsuario();
  const escenas = yield* navegacionDelFlujo();
  if (usuarioState.token === null) {
    escenas.abrir('bienvenido');
    return null;
  }
  return {
    cabeceras: cabecerasToken(usuarioState.token),
    usuarioState,
    escenas,
    desde: desde ?? marcaEscena(escenas),
  };
}

/** The key of the marked scene wherever it stands (the recording doubles hold no stacks: the current key). */
function claveDe(escenas: Navegacion, marca: number): string | undefined {
  if (marca === 0) return escenas.claveActual();
  const { raiz, pilas } = escenas.estado();
  return [...raiz, ...Object.values(pilas).flat()].find((escena) => escena.id === marca)?.clave;
}

/**
 * Offline, the act is kept for the account and sent when the connection returns (true: it was kept). Online it is
 * sent now, and a transport failure says so as before.
 */
function* guardadoSinConexion(sesion: Sesion, accion: Accion): SagaIterator<boolean> {
  const idUsuario = sesion.usuarioState.usuario?.id;
  if (idUsuario === undefined || (yield* delContexto('puertos')).red.conectado()) return false;
  const { guardarSinConexion } = yield* llamar(cargarActosPendientes);
  return yield* llamar(guardarSinConexion, idUsuario, accion);
}

/** A rating sent online: an older one kept offline for the same class or teacher must not follow it. */
function* olvidar(accion: Accion): SagaIterator {
  try {
    const { olvidarDe } = yield* llamar(cargarActosPendientes);
    yield* llamar(olvidarDe, accion);
  } catch {
    // Its code cannot come now: nothing was kept offline in this window either.
  }
}

/** The four parameters `comentarios` is always opened with, the account ones from the store. */
function* parametrosComentarios(sesion: Sesion, idClase: IdValor | undefined) {
  const comentarios = yield* pedirApi(api.comentariosDeClase(idClase), sesion.cabeceras);
  const { perfilUsuario, usuario } = sesion.usuarioState;
  return { idClase, comentarios, perfilUsuario, usuario };
}

/** Once the server has taken the act, a failure of what follows is not the act's: it ends as a plain request's. */
const trasAceptado = (fallo: unknown) => terminarFallo('cursos', 'conSesion', clasificarFallo(fallo));

/** Nothing follows a success: the player shows the chosen stars itself. */
export function* flujoValoracionClase(
  accion: AccionDe<typeof t.ACTUALIZAR_VALORACION_CLASE>,
  desde?: number,
): SagaIterator<boolean> {
  const sesion = yield* llamar(sesionOBienvenida, desde);
  if (!sesion) return false;
  const { idClase, valoracion } = accion.payload ?? {};
  if (yield* llamar(guardadoSinConexion, sesion, accion)) return true;
  yield* pedirApi(api.valorarClase(), sesion.cabeceras, { clase: idClase, valoracion });
  yield* llamar(olvidar, accion);
  return true;
}

export function* flujoComentarios(
  accion: AccionDe<typeof t.OBTENER_COMENTARIOS_REQ>,
  desde?: number,
): SagaIterator {
  const sesion = yield* llamar(sesionOBienvenida, desde);
  if (!sesion) return;
  sesion.escenas.abrir('comentarios', yield* parametrosComentarios(sesion, accion.payload));
}

/**
 * An act that changes the comments: sends it, then re-reads the list into a fresh `comentarios` scene with its
 * notice. Once the server has taken the act, a failure of the list request is not the act's: the act still counts
 * as accepted and the notice of that failure is the plain one.
 */
function* cambiarComentarios(
  idClase: IdValor | undefined,
  endpoint: Endpoint,
  cuerpo: object | null,
  textoHecho: string,
  sinRed: Accion | null,
  desde: number | undefined,
): SagaIterator<boolean> {
  const sesion = yield* llamar(sesionOBienvenida, desde);
  if (!sesion) return false;
  if (sinRed && (yield* llamar(guardadoSinConexion, sesion, sinRed))) return true;
  yield* pedirApi(endpoint, sesion.cabeceras, cuerpo);
  try {
    // The comments the act was started from show the new list, wherever they are now; gone, nothing moves.
    const parametros = yield* parametrosComentarios(sesion, idClase);
    if (claveDe(sesion.escenas, sesion.desde) === 'comentarios')
      sesion.escenas.refrescarEscena(sesion.desde, parametros);
    (yield* delContexto('puertos')).avisos.mostrarToast(textoHecho, DURACION_AVISO_COMENTARIO_MS);
  } catch (fallo) {
    yield* trasAceptado(fallo);
  }
  return true;
}

/** The text goes as typed, also when empty: the backend decides. The list then replaces the current scene. */
export function* flujoGuardarComentario(
  accion: AccionDe<typeof t.GUARDAR_COMENTARIO_REQ>,
  desde?: number,
): SagaIterator<boolean> {
  const { idClase, comentario } = accion.payload ?? {};
  return yield* llamar(
    cambiarComentarios,
    idClase,
    api.publicarComentario(),
    { texto: comentario, clase: idClase },
    TEXTO_COMENTARIO_ENVIADO,
    accion,
    desde,
  );
}

export function* flujoEliminarComentario(
  accion: AccionDe<typeof t.ELIMINAR_COMENTARIO_REQ>,
  desde?: number,
): SagaIterator<boolean> {
  const { idClase, idComentario } = accion.payload ?? {};
  return yield* llamar(
    cambiarComentarios,
    idClase,
    api.borrarComentario(idComentario),
    null,
    TEXTO_COMENTARIO_BORRADO,
    null,
    desde,
  );
}

/**
 * The teacher profile the rating was given on is refreshed in place with the record read back (no new scene, no
 * notice), also when the person has moved on; another teacher's profile on top is left as it is.
 */
export function* flujoValoracionProfesor(
  accion: AccionDe<typeof t.ACTUALIZAR_VALORACION_PROFESOR>,
  desde?: number,
): SagaIterator<boolean> {
  const sesion = yield* llamar(sesionOBienvenida, desde);
  if (!sesion) return false;
  const { idProfesor, valoracion } = accion.payload ?? {};
  if (yield* llamar(guardadoSinConexion, sesion, accion)) return true;
  yield* pedirApi(api.valorarProfesor(), sesion.cabeceras, { profesor: idProfesor, valoracion });
  try {
    yield* llamar(olvidar, accion);
    const profesor = yield* pedirApi(api.profesor(idProfesor), sesion.cabeceras);
    if (claveDe(sesion.escenas, sesion.desde) === 'profesorPerfil')
      sesion.escenas.refrescarEscena(sesion.desde, { profesor });
  } catch (fallo) {
    yield* trasAceptado(fallo);
  }
  return true;
}
