// Action type constants: each value is its own name in lower case. The core's index hands them out one by one
// and as the namespace `tipos` (`t.OBTENER_HOME_REQ`), which the build resolves to the constant itself.

// Catalogue group: browsing, library, playback, ratings, comments, teachers, exams, ranking, calendar, search.
export const OBTENER_HOME_REQ = 'obtener_home_req';
/**
 * The reducers switch on these values, so each must stay distinct. Here the request raises
 * `loadingCursos`, and this answer stores the home record and lowers it.
 */
export const OBTENER_HOME_OK = 'obtener_home_ok';
/**
 * This and the next constant raise and lower `loadingCursos` without carrying data, for a wait not
 * tied to one request type.
 */
export const MOSTRAR_CURSOS_LOADER = 'mostrar_cursos_loader';
export const OCULTAR_CURSOS_LOADER = 'ocultar_cursos_loader';
export const OBTENER_CATEGORIA_REQ = 'obtener_categoria_req';
/**
 * Lowers the loader; the reducer does not store its payload.
 */
export const OBTENER_CATEGORIA_OK = 'obtener_categoria_ok';
/**
 * Not handled by the reducers: unlike OBTENER_CATEGORIA_REQ, it does not raise the loader by
 * itself.
 */
export const OBTENER_CURSO_REQ = 'obtener_curso_req';
export const OBTENER_CURSO_DESCARGADO_REQ = 'obtener_curso_descargado_req';
export const OBTENER_CLASE_REQ = 'obtener_clase_req';
export const OBTENER_CLASE_CALENDARIO_REQ = 'obtener_clase_calendario_req';
export const OBTENER_CLASE_DESCARGADA_REQ = 'obtener_clase_descargada_req';
export const ELIMINAR_CLASE_DESCARGADA_REQ = 'eliminar_clase_descargada_req';
/**
 * Carries the whole library left after the removal, which replaces `cursosDescargados`.
 */
export const ELIMINAR_CLASE_DESCARGADA_OK = 'eliminar_clase_descargada_ok';
export const ELIMINAR_CURSO_DESCARGADO_REQ = 'eliminar_curso_descargado_req';
/**
 * Neither this nor the next type changes state; the `_ok` type after them replaces the downloaded
 * library.
 */
export const ACTUALIZAR_VALORACION_CLASE = 'actualizar_valoracion_clase';
export const ACTUALIZAR_VALORACION_CLASE_DESCARGADA = 'actualizar_valoracion_clase_descargada';
export const ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK = 'actualizar_valoracion_clase_descargada_ok';
export const OBTENER_COMENTARIOS_REQ = 'obtener_comentarios_req';
export const GUARDAR_COMENTARIO_REQ = 'guardar_comentario_req';
export const ELIMINAR_COMENTARIO_REQ = 'eliminar_comentario_req';
export const OBTENER_DESCARGA_CLASES_REQ = 'obtener_descarga_clases_req';
export const OBTENER_DESCARGA_CLASES_TODAS_REQ = 'obtener_descarga_clases_todas_req';
/**
 * Like the `_ok` type below, its payload is the full list of downloaded courses.
 */
export const NUEVO_CURSO_DESCARGADO_OK = 'nuevo_curso_descargado_ok';
export const NUEVA_CLASE_DESCARGADA_OK = 'nueva_clase_descargada_ok';
export const DESCARGA_EMPEZADA_REQ = 'descarga_empezada_req';
/**
 * Replaces `descargaActiva` whole, as PROGRESO_DESCARGA_OK and DESCARGA_INICIADA_OK do, so each
 * payload must be a complete entry.
 */
export const DESCARGA_EMPEZADA_OK = 'descarga_empezada_ok';
export const PROGRESO_DESCARGA_REQ = 'progreso_descarga_req';
export const PROGRESO_DESCARGA_OK = 'progreso_descarga_ok';
export const DESCARGA_INICIADA_OK = 'descarga_iniciada_ok';
/**
 * Carries one entry, which the reducer appends to `colaDescargas`; the active download stays as it
 * is.
 */
export const DESCARGA_ENCOLADA_OK = 'descarga_encolada_ok';
export const DESCARGA_FINALIZADA_REQ = 'descarga_finalizada_req';
/**
 * Carries both the new queue and the new active download, set together.
 */
export const DESCARGA_FINALIZADA_OK = 'descarga_finalizada_ok';
export const GUARDAR_POSICION_SERVER_REQ = 'guardar_posicion_server_req';
/**
 * Sets `clase`, `reproduciendo`, `posicion` and `duracion` in the course slice; other payload
 * fields are dropped.
 */
export const GUARDAR_POSICION_SERVER_OK = 'guardar_posicion_server_ok';
export const OBTENER_PROFESORES_REQ = 'obtener_profesores_req';
export const OBTENER_PROFESORES_OK = 'obtener_profesores_ok';
export const OBTENER_PROFESOR_REQ = 'obtener_profesor_req';
export const OBTENER_PROFESOR_OK = 'obtener_profesor_ok';
export const ACTUALIZAR_VALORACION_PROFESOR = 'actualizar_valoracion_profesor';
export const OBTENER_EXAMENES_REQ = 'obtener_examenes_req';
export const OBTENER_RANKING_REQ = 'obtener_ranking_req';
export const OBTENER_RANKING_OK = 'obtener_ranking_ok';
export const OBTENER_CALENDARIO_REQ = 'obtener_calendario_req';
/**
 * Stores the calendar without touching `loadingCursos`, which OBTENER_CALENDARIO_REQ does not
 * raise either.
 */
export const OBTENER_CALENDARIO_OK = 'obtener_calendario_ok';
export const ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ = 'actualizar_visibilidad_mini_reproductor_req';
export const ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK = 'actualizar_visibilidad_mini_reproductor_ok';
/**
 * Handled by the reducer directly despite its `_req` ending: the payload becomes
 * `visibilidadBuscador` with no `_ok` step between.
 */
export const ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ = 'actualizar_visibilidad_buscador_req';
export const OBTENER_RESULTADOS_BUSQUEDA_REQ = 'obtener_resultados_busqueda_req';
export const OBTENER_RESULTADOS_BUSQUEDA_OK = 'obtener_resultados_busqueda_ok';
/**
 * Same effect on state as OCULTAR_CURSOS_LOADER.
 */
export const RESET_LOADER_CURSOS = 'reset_loader_cursos';

// Account group: login, restore, logout, profile, FAQ.
export const OBTENER_USUARIO_REQ = 'obtener_usuario_req';
/**
 * Stores token, user and profile together and lowers both account flags.
 */
export const OBTENER_USUARIO_OK = 'obtener_usuario_ok';
/**
 * Raises `loadingUsuario`, which brings up the root overlay, whereas OBTENER_USUARIO_REQ raises
 * `loadingLogin`, which does not.
 */
export const OBTENER_USUARIO_MEMORIA_REQ = 'obtener_usuario_memoria_req';
export const OBTENER_USUARIO_LOGIN_OK = 'obtener_usuario_login_ok';
export const OBTENER_USUARIO_LOGOUT_REQ = 'obtener_usuario_logout_req';
/**
 * Empties the session, the downloaded list and the download queue in the state, but keeps
 * `usuarioLogin`.
 */
export const OBTENER_USUARIO_LOGOUT_OK = 'obtener_usuario_logout_ok';
export const ACTUALIZAR_PERFIL_USUARIO_REQ = 'actualizar_perfil_usuario_req';
export const OBTENER_FAQ_REQ = 'obtener_faq_req';
export const RESET_LOADER_USUARIO = 'reset_loader_usuario';

// The device's own group: changes of the download queue the person asks for beyond queueing.
export const CANCELAR_DESCARGAS_REQ = 'cancelar_descargas_req';
/**
 * The reducer passes its payload to `colaSin` and merges what that returns into the account slice.
 */
export const DESCARGAS_QUITADAS_OK = 'descargas_quitadas_ok';
