// The three slices of the root state and their initial values.
import type { EstadoReproductor, Pista } from '../plataforma';
import type {
  Calendario,
  Clase,
  CursoDescargado,
  EntradaDescarga,
  Home,
  PerfilUsuario,
  Usuario,
} from './registros';

export interface EstadoCursos {
  home: Home;
  calendario: Calendario | null;
  visibilidadBuscador: boolean;
  resultadosBusqueda: Clase[] | null;
  /**
   * This field and the next three match PosicionReproduccion, the payload of the save-position
   * actions, so a change to one shape needs the other changed too.
   */
  clase: Pista | null;
  reproduciendo: EstadoReproductor | null;
  posicion: number | null;
  duracion: number | null;
  loadingCursos: boolean;
  /** Absent until the first visibility result; absent counts as false. */
  miniReproductorVisible?: boolean;
}

export interface EstadoUsuario {
  token: string | null;
  usuario: Usuario | null;
  perfilUsuario: PerfilUsuario | null;
  cursosDescargados: CursoDescargado[];
  /**
   * Held apart from the waiting entries: with A active and [B, C] waiting, colaSin naming A leaves
   * B active and [C] waiting.
   */
  descargaActiva: EntradaDescarga | null;
  colaDescargas: EntradaDescarga[];
  usuarioLogin: { username: string } | null;
  loadingUsuario: boolean;
  loadingLogin: boolean;
}

/** The reachability record: nothing in the app changes or reads it. */
export interface EstadoRed {
  /**
   * Flows learn of a returning connection from puertos.red, through alVolverLaRed, not from this
   * flag.
   */
  isConnected: boolean;
  actionQueue: unknown[];
}

export interface EstadoRaiz {
  cursosState: EstadoCursos;
  usuarioState: EstadoUsuario;
  network: EstadoRed;
}

/**
 * Object.freeze is shallow, so home needs its own freeze; an update must copy both levels, since
 * assigning to a frozen object throws in module code.
 */
export const estadoInicialCursos: EstadoCursos = Object.freeze({
  home: Object.freeze({
    destacado: null,
    clases: null,
    categorias: null,
    profesores: null,
    examenes: null,
    ranking_usuarios: null,
  }),
  calendario: null,
  visibilidadBuscador: false,
  resultadosBusqueda: null,
  clase: null,
  reproduciendo: null,
  posicion: null,
  duracion: null,
  loadingCursos: false,
}) as EstadoCursos;

/**
 * The casts hide the readonly arrays from the compiler, so a push onto either list compiles but
 * throws at run time; build a new array instead.
 */
export const estadoInicialUsuario: EstadoUsuario = Object.freeze({
  token: null,
  usuario: null,
  perfilUsuario: null,
  cursosDescargados: Object.freeze([]) as unknown as CursoDescargado[],
  descargaActiva: null,
  colaDescargas: Object.freeze([]) as unknown as EntradaDescarga[],
  usuarioLogin: null,
  loadingUsuario: false,
  loadingLogin: false,
});

export const estadoInicialRed: EstadoRed = Object.freeze({
  isConnected: true,
  actionQueue: Object.freeze([]) as unknown as unknown[],
});
