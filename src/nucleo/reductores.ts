// Pure reducers, copy on write: a handled action yields a new slice, any other the very same record.
import { combineReducers } from 'redux';
import * as t from './tipos';
import type { Accion } from './acciones';
import { colaSin } from './colaDescargas';
import {
  estadoInicialCursos,
  estadoInicialRed,
  estadoInicialUsuario,
  type EstadoCursos,
  type EstadoRed,
  type EstadoUsuario,
} from './estado';

/**
 * `loadingCursos` is a flag, not a count: the first action that lowers it wins. With home and
 * ranking both asked for, OBTENER_RANKING_OK sets it to false even if the home answer is still to
 * come.
 */
export function reductorCursos(estado: EstadoCursos = estadoInicialCursos, accion: Accion): EstadoCursos {
  switch (accion.type) {
    case t.OBTENER_HOME_REQ:
    case t.MOSTRAR_CURSOS_LOADER:
    case t.OBTENER_CATEGORIA_REQ:
    case t.OBTENER_PROFESORES_REQ:
    case t.OBTENER_PROFESOR_REQ:
    case t.OBTENER_RANKING_REQ:
      return { ...estado, loadingCursos: true };
    case t.OBTENER_HOME_OK:
      return { ...estado, home: accion.payload, loadingCursos: false };
    case t.OCULTAR_CURSOS_LOADER:
    // These answers lower the flag and nothing else: their payload is not kept in this slice.
    case t.OBTENER_CATEGORIA_OK:
    case t.OBTENER_PROFESORES_OK:
    case t.OBTENER_PROFESOR_OK:
    case t.OBTENER_RANKING_OK:
    case t.RESET_LOADER_CURSOS:
      return { ...estado, loadingCursos: false };
    // From here down the cases leave `loadingCursos` as it was, so they neither raise nor end the
    // overlay.
    case t.OBTENER_CALENDARIO_OK:
      return { ...estado, calendario: accion.payload };
    case t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK:
      return { ...estado, miniReproductorVisible: accion.payload.miniReproductorVisible };
    case t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ:
      return { ...estado, visibilidadBuscador: accion.payload };
    case t.OBTENER_RESULTADOS_BUSQUEDA_OK:
      return { ...estado, resultadosBusqueda: accion.payload };
    case t.GUARDAR_POSICION_SERVER_OK: {
      const { clase, reproduciendo, posicion, duracion } = accion.payload;
      return { ...estado, clase, reproduciendo, posicion, duracion };
    }
    // Returning the same record matters: when no slice changes, `combineReducers` returns the same
    // root state too.
    default:
      return estado;
  }
}

export function reductorUsuario(estado: EstadoUsuario = estadoInicialUsuario, accion: Accion): EstadoUsuario {
  switch (accion.type) {
    // Login waits on its own flag, which the root overlay does not read; the two requests below
    // raise `loadingUsuario`, which it does.
    case t.OBTENER_USUARIO_REQ:
      return { ...estado, loadingLogin: true };
    case t.OBTENER_USUARIO_MEMORIA_REQ:
    case t.ACTUALIZAR_PERFIL_USUARIO_REQ:
      return { ...estado, loadingUsuario: true };
    // Lowers both flags, so the wait ends whichever request raised it.
    case t.OBTENER_USUARIO_OK: {
      const { token, usuario, perfilUsuario } = accion.payload;
      return { ...estado, token, usuario, perfilUsuario, loadingUsuario: false, loadingLogin: false };
    }
    case t.OBTENER_USUARIO_LOGIN_OK:
      return { ...estado, usuarioLogin: accion.payload };
    // The payload is the complete new library, not the one item that changed, so it must already
    // hold the courses to keep.
    case t.NUEVO_CURSO_DESCARGADO_OK:
    case t.NUEVA_CLASE_DESCARGADA_OK:
    case t.ELIMINAR_CLASE_DESCARGADA_OK:
    case t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK:
      return { ...estado, cursosDescargados: accion.payload };
    case t.DESCARGA_INICIADA_OK:
    case t.DESCARGA_EMPEZADA_OK:
    case t.PROGRESO_DESCARGA_OK:
      return { ...estado, descargaActiva: accion.payload };
    // Added at the end, in a new array, so entries keep their order of arrival and the old state
    // is untouched.
    case t.DESCARGA_ENCOLADA_OK:
      return { ...estado, colaDescargas: [...estado.colaDescargas, accion.payload] };
    // Queue and active download change in one action, so no reader sees the new queue beside the
    // finished download.
    case t.DESCARGA_FINALIZADA_OK:
      return {
        ...estado,
        colaDescargas: accion.payload.nuevaColaDescargas,
        descargaActiva: accion.payload.nuevaDescargaActiva,
      };
    case t.DESCARGAS_QUITADAS_OK:
      return { ...estado, ...colaSin(estado, accion.payload) };
    // `usuarioLogin` is not cleared, so the last login name survives the logout.
    case t.OBTENER_USUARIO_LOGOUT_OK:
      return {
        ...estado,
        token: null,
        usuario: null,
        perfilUsuario: null,
        cursosDescargados: [],
        descargaActiva: null,
        colaDescargas: [],
        loadingUsuario: false,
      };
    case t.RESET_LOADER_USUARIO:
      return { ...estado, loadingUsuario: false, loadingLogin: false };
    default:
      return estado;
  }
}

/** The reachability facility's own reducer: no action of this application changes it. */
function reductorRed(estado: EstadoRed = estadoInicialRed): EstadoRed {
  return estado;
}

/**
 * These keys are the shape of the state: selectors read `cursosState` and `usuarioState` by name,
 * so renaming one here breaks them.
 */
export const reductorRaiz = combineReducers({
  cursosState: reductorCursos,
  usuarioState: reductorUsuario,
  network: reductorRed,
});
