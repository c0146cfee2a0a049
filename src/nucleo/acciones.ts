// Action creators: pure functions that build the action record, each exported by name and all of them in
// `acciones` (for tests and harness pages; the app imports creators by name).
// A creator called with fewer arguments leaves the missing payload fields absent.
import * as t from './tipos';
import type { EstadoReproductor, Pista } from '../plataforma';
import type {
  Calendario,
  Clase,
  Curso,
  CursoDescargado,
  EntradaDescarga,
  Home,
  PerfilUsuario,
  Usuario,
} from './registros';

/** Backend ids; flows compare them by value, so 7 and "7" name the same record. */
export type IdValor = number | string;

/** Two ids name the same record when both are present and read the same as text. */
export const mismoId = (a: IdValor | null | undefined, b: IdValor | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * `actualizarPerfilUsuario` copies these four names one by one, so a field added here does not
 * travel until it is added there too.
 */
export interface CamposPerfil {
  nombre?: string;
  apellido?: string;
  instagram?: string;
  twitter?: string;
}

/**
 * Null is a value of its own here and is sent as such: `presentes` drops undefined fields but
 * keeps null ones. The four fields are required in the type, while `guardarPosicionServer` takes
 * them as optional and casts, so a call with fewer arguments builds a record that lacks some of
 * them.
 */
export interface PosicionReproduccion {
  clase: Pista | null;
  reproduciendo: EstadoReproductor | null;
  posicion: number | null;
  duracion: number | null;
}

/**
 * Download entries named for removal from the queue: each criterion names the entries of a course (`idCurso`
 * alone), of a class in any course (`idClase` alone) or of that class in that course (both).
 */
export type SeleccionDescargas = readonly { idCurso?: IdValor; idClase?: IdValor }[];

/** The payload every action type carries (`undefined`: none; `| undefined`: may be left out). */
export interface Cargas {
  [t.OBTENER_HOME_REQ]: undefined;
  [t.OBTENER_HOME_OK]: Home;
  [t.MOSTRAR_CURSOS_LOADER]: undefined;
  [t.OCULTAR_CURSOS_LOADER]: undefined;
  [t.OBTENER_CATEGORIA_REQ]: IdValor | undefined;
  [t.OBTENER_CATEGORIA_OK]: undefined;
  [t.OBTENER_CURSO_REQ]: { idCurso?: IdValor; esCursoDestacado?: boolean; refresh?: boolean };
  [t.OBTENER_CURSO_DESCARGADO_REQ]: IdValor | undefined;
  [t.OBTENER_CLASE_REQ]: { idClase?: IdValor; clases?: Clase[] };
  [t.OBTENER_CLASE_CALENDARIO_REQ]: IdValor | undefined;
  [t.OBTENER_CLASE_DESCARGADA_REQ]: { clase?: Clase; clases?: Clase[] };
  [t.ELIMINAR_CLASE_DESCARGADA_REQ]: { idClase?: IdValor; idCurso?: IdValor };
  [t.ELIMINAR_CLASE_DESCARGADA_OK]: CursoDescargado[];
  [t.ELIMINAR_CURSO_DESCARGADO_REQ]: { idCurso: IdValor };
  [t.ACTUALIZAR_VALORACION_CLASE]: { idClase?: IdValor; valoracion?: number };
  [t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA]: { idClase?: IdValor; valoracion?: number };
  [t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK]: CursoDescargado[];
  [t.OBTENER_COMENTARIOS_REQ]: IdValor | undefined;
  [t.GUARDAR_COMENTARIO_REQ]: { idClase?: IdValor; comentario?: string };
  [t.ELIMINAR_COMENTARIO_REQ]: { idClase?: IdValor; idComentario?: IdValor };
  [t.OBTENER_DESCARGA_CLASES_REQ]: { curso?: Curso; clase?: Clase };
  [t.OBTENER_DESCARGA_CLASES_TODAS_REQ]: { curso?: Curso; clase?: Clase[] };
  [t.NUEVO_CURSO_DESCARGADO_OK]: CursoDescargado[];
  [t.NUEVA_CLASE_DESCARGADA_OK]: CursoDescargado[];
  [t.DESCARGA_EMPEZADA_REQ]: undefined;
  [t.DESCARGA_EMPEZADA_OK]: EntradaDescarga;
  [t.PROGRESO_DESCARGA_REQ]: number;
  [t.PROGRESO_DESCARGA_OK]: EntradaDescarga;
  [t.DESCARGA_INICIADA_OK]: EntradaDescarga;
  [t.DESCARGA_ENCOLADA_OK]: EntradaDescarga;
  [t.DESCARGA_FINALIZADA_REQ]: undefined;
  [t.DESCARGA_FINALIZADA_OK]: {
    nuevaColaDescargas: EntradaDescarga[];
    nuevaDescargaActiva: EntradaDescarga | null;
  };
  [t.GUARDAR_POSICION_SERVER_REQ]: PosicionReproduccion;
  [t.GUARDAR_POSICION_SERVER_OK]: PosicionReproduccion;
  [t.OBTENER_PROFESORES_REQ]: undefined;
  [t.OBTENER_PROFESORES_OK]: undefined;
  [t.OBTENER_PROFESOR_REQ]: IdValor | undefined;
  [t.OBTENER_PROFESOR_OK]: undefined;
  [t.ACTUALIZAR_VALORACION_PROFESOR]: { idProfesor?: IdValor; valoracion?: number };
  [t.OBTENER_EXAMENES_REQ]: undefined;
  [t.OBTENER_RANKING_REQ]: undefined;
  [t.OBTENER_RANKING_OK]: undefined;
  [t.OBTENER_CALENDARIO_REQ]: undefined;
  [t.OBTENER_CALENDARIO_OK]: Calendario;
  [t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ]: { visible?: boolean };
  [t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK]: { miniReproductorVisible: boolean };
  [t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ]: boolean;
  [t.OBTENER_RESULTADOS_BUSQUEDA_REQ]: string | undefined;
  [t.OBTENER_RESULTADOS_BUSQUEDA_OK]: Clase[];
  [t.RESET_LOADER_CURSOS]: undefined;
  [t.OBTENER_USUARIO_REQ]: { usuario?: string; contraseña?: string };
  [t.OBTENER_USUARIO_OK]: {
    token: string | null;
    usuario: Usuario | null;
    perfilUsuario: PerfilUsuario | null;
  };
  [t.OBTENER_USUARIO_MEMORIA_REQ]: undefined;
  [t.OBTENER_USUARIO_LOGIN_OK]: { username: string } | null;
  [t.OBTENER_USUARIO_LOGOUT_REQ]: undefined;
  [t.OBTENER_USUARIO_LOGOUT_OK]: undefined;
  [t.ACTUALIZAR_PERFIL_USUARIO_REQ]: CamposPerfil;
  [t.OBTENER_FAQ_REQ]: undefined;
  [t.RESET_LOADER_USUARIO]: undefined;
  [t.CANCELAR_DESCARGAS_REQ]: SeleccionDescargas;
  [t.DESCARGAS_QUITADAS_OK]: SeleccionDescargas;
}

/** Every action of the application, discriminated by `type`. */
export type Accion = {
  /**
   * Maps each type to its own record and then indexes by all the keys, which yields a union that
   * narrows on `type`. The test `undefined extends Cargas[K]` picks the form:
   * `PROGRESO_DESCARGA_REQ` carries `number`, so its payload is required, while
   * `OBTENER_CATEGORIA_REQ` admits undefined, so its payload is optional.
   */
  [K in keyof Cargas]: undefined extends Cargas[K]
    ? { type: K; payload?: Cargas[K] }
    : { type: K; payload: Cargas[K] };
}[keyof Cargas];

/** The action of one type, with its payload typed. */
export type AccionDe<K extends keyof Cargas> = Extract<Accion, { type: K }>;

/**
 * Builds an action of the catalogue with its payload typed: the one way flows and creators make one. The payload
 * may be left out only where its type admits `undefined`, and an absent payload leaves the field out.
 */
export function crearAccion<K extends keyof Cargas>(
  type: K,
  ...[payload]: undefined extends Cargas[K] ? [Cargas[K]?] : [Cargas[K]]
): AccionDe<K> {
  // The comparison is with undefined alone, so false, 0, null and an empty list stay as payloads:
  // hiding the search overlay sends `payload: false`, which a truthiness test would lose. The cast
  // is needed because the compiler cannot resolve the conditional payload type while `K` is still
  // generic.
  return (payload === undefined ? { type } : { type, payload }) as AccionDe<K>;
}

/** Copies a record without its absent (undefined) fields. */
function presentes<T extends object>(registro: T): T {
  // The copy is shallow: nested courses, classes and lists are the caller's own objects, shared
  // with the action.
  const copia: Record<string, unknown> = {};
  // For `obtenerCurso(5, undefined, false)` this keeps `idCurso: 5` and `refresh: false` and skips
  // `esCursoDestacado`. If every field is undefined the result is an empty object, so the action
  // still has a payload.
  for (const [campo, valor] of Object.entries(registro)) if (valor !== undefined) copia[campo] = valor;
  return copia as T;
}

// Catalogue group.
export const obtenerHome = () => crearAccion(t.OBTENER_HOME_REQ);
/**
 * The id is passed straight through, so calling with no id gives an action without `payload`,
 * unlike the creators that wrap their arguments with `presentes`.
 */
export const obtenerCategoria = (idCategoria?: IdValor) => crearAccion(t.OBTENER_CATEGORIA_REQ, idCategoria);
export const obtenerCurso = (idCurso?: IdValor, esCursoDestacado?: boolean, refresh?: boolean) =>
  crearAccion(t.OBTENER_CURSO_REQ, presentes({ idCurso, esCursoDestacado, refresh }));
/**
 * `clases` goes into the action by reference, so the caller should not change that list after
 * dispatching.
 */
export const obtenerClase = (idClase?: IdValor, clases?: Clase[]) =>
  crearAccion(t.OBTENER_CLASE_REQ, presentes({ idClase, clases }));
export const obtenerClaseCalendario = (idClase?: IdValor) =>
  crearAccion(t.OBTENER_CLASE_CALENDARIO_REQ, idClase);
export const actualizarValoracionClase = (idClase?: IdValor, valoracion?: number) =>
  crearAccion(t.ACTUALIZAR_VALORACION_CLASE, presentes({ idClase, valoracion }));
export const obtenerComentarios = (idClase?: IdValor) => crearAccion(t.OBTENER_COMENTARIOS_REQ, idClase);
export const guardarComentario = (idClase?: IdValor, comentario?: string) =>
  crearAccion(t.GUARDAR_COMENTARIO_REQ, presentes({ idClase, comentario }));
/**
 * Both arguments have the same type, so swapping them compiles; the class comes first and the
 * comment second.
 */
export const eliminarComentario = (idClase?: IdValor, idComentario?: IdValor) =>
  crearAccion(t.ELIMINAR_COMENTARIO_REQ, presentes({ idClase, idComentario }));
export const obtenerProfesores = () => crearAccion(t.OBTENER_PROFESORES_REQ);
export const obtenerProfesor = (idProfesor?: IdValor) => crearAccion(t.OBTENER_PROFESOR_REQ, idProfesor);
export const actualizarValoracionProfesor = (idProfesor?: IdValor, valoracion?: number) =>
  crearAccion(t.ACTUALIZAR_VALORACION_PROFESOR, presentes({ idProfesor, valoracion }));
export const obtenerExamenes = () => crearAccion(t.OBTENER_EXAMENES_REQ);
export const obtenerRanking = () => crearAccion(t.OBTENER_RANKING_REQ);
export const obtenerCalendario = () => crearAccion(t.OBTENER_CALENDARIO_REQ);
/**
 * The flag is required, since this payload type does not admit undefined.
 */
export const actualizarVisibilidadBuscador = (visible: boolean) =>
  crearAccion(t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, visible);
export const obtenerResultadosBusqueda = (texto?: string) =>
  crearAccion(t.OBTENER_RESULTADOS_BUSQUEDA_REQ, texto);

// Offline library.
export const obtenerCursoDescargado = (idCurso?: IdValor) =>
  crearAccion(t.OBTENER_CURSO_DESCARGADO_REQ, idCurso);
export const obtenerClaseDescargada = (clase?: Clase, clases?: Clase[]) =>
  crearAccion(t.OBTENER_CLASE_DESCARGADA_REQ, presentes({ clase, clases }));
export const eliminarClaseDescargada = (idClase?: IdValor, idCurso?: IdValor) =>
  crearAccion(t.ELIMINAR_CLASE_DESCARGADA_REQ, presentes({ idClase, idCurso }));
export const actualizarValoracionClaseDescargada = (idClase?: IdValor, valoracion?: number) =>
  crearAccion(t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA, presentes({ idClase, valoracion }));
export const obtenerDescargaClase = (curso?: Curso, clase?: Clase) =>
  crearAccion(t.OBTENER_DESCARGA_CLASES_REQ, presentes({ curso, clase }));
/** The list of classes travels under `clase`, as the queue flow reads it. */
export const obtenerDescargaClases = (curso?: Curso, clases?: Clase[]) =>
  crearAccion(t.OBTENER_DESCARGA_CLASES_TODAS_REQ, presentes({ curso, clase: clases }));
export const descargaEmpezada = () => crearAccion(t.DESCARGA_EMPEZADA_REQ);
export const actualizarProgresoDescarga = (porcentaje: number) =>
  crearAccion(t.PROGRESO_DESCARGA_REQ, porcentaje);
export const descargaFinalizada = () => crearAccion(t.DESCARGA_FINALIZADA_REQ);
export const eliminarCursoDescargado = (idCurso: IdValor) =>
  crearAccion(t.ELIMINAR_CURSO_DESCARGADO_REQ, { idCurso });
/** Takes the named entries out of the download queue; a running transfer of one stops and its file goes. */
export const cancelarDescargas = (seleccion: SeleccionDescargas) =>
  crearAccion(t.CANCELAR_DESCARGAS_REQ, seleccion);

// Playback.
export const guardarPosicionServer = (
  clase?: Pista | null,
  reproduciendo?: EstadoReproductor | null,
  posicion?: number | null,
  duracion?: number | null,
) =>
  crearAccion(
    t.GUARDAR_POSICION_SERVER_REQ,
    presentes({ clase, reproduciendo, posicion, duracion }) as PosicionReproduccion,
  );
/**
 * Without an argument the payload is an empty object, not absent, so a flow can read
 * `payload.visible` and get undefined.
 */
export const actualizarVisibilidadMiniReproductor = (visible?: boolean) =>
  crearAccion(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ, presentes({ visible }));

// Account group.
export const obtenerUsuario = (usuario?: string, contraseña?: string) =>
  crearAccion(t.OBTENER_USUARIO_REQ, presentes({ usuario, contraseña }));
export const obtenerUsuarioMemoria = () => crearAccion(t.OBTENER_USUARIO_MEMORIA_REQ);
export const obtenerUsuarioLogout = () => crearAccion(t.OBTENER_USUARIO_LOGOUT_REQ);
/**
 * Picking the fields by name keeps out extras that an object may carry at run time, such as the
 * `email` of a full profile. The default argument makes a bare call send an empty payload instead
 * of failing on `campos.nombre`.
 */
export const actualizarPerfilUsuario = (campos: CamposPerfil = {}) =>
  crearAccion(
    t.ACTUALIZAR_PERFIL_USUARIO_REQ,
    presentes({
      nombre: campos.nombre,
      apellido: campos.apellido,
      instagram: campos.instagram,
      twitter: campos.twitter,
    }),
  );
export const obtenerFAQ = () => crearAccion(t.OBTENER_FAQ_REQ);

/** Every creator: catalogue and downloads first, then the account's. */
export const acciones = {
  obtenerHome,
  obtenerCategoria,
  obtenerCurso,
  obtenerClase,
  obtenerClaseCalendario,
  actualizarValoracionClase,
  obtenerComentarios,
  guardarComentario,
  eliminarComentario,
  obtenerProfesores,
  obtenerProfesor,
  actualizarValoracionProfesor,
  obtenerExamenes,
  obtenerRanking,
  obtenerCalendario,
  actualizarVisibilidadBuscador,
  obtenerResultadosBusqueda,
  obtenerCursoDescargado,
  obtenerClaseDescargada,
  eliminarClaseDescargada,
  actualizarValoracionClaseDescargada,
  obtenerDescargaClase,
  obtenerDescargaClases,
  descargaEmpezada,
  actualizarProgresoDescarga,
  descargaFinalizada,
  eliminarCursoDescargado,
  cancelarDescargas,
  guardarPosicionServer,
  actualizarVisibilidadMiniReproductor,
  obtenerUsuario,
  obtenerUsuarioMemoria,
  obtenerUsuarioLogout,
  actualizarPerfilUsuario,
  obtenerFAQ,
};
