// Backend records as the client reads them. Fields beyond these are carried along unread,
// hence the index signatures: a record is stored and handed on whole.

export type Id = number;

export interface ProfesorCorto {
  id: Id;
  nombre: string;
  imagen_sm?: string;
  [campo: string]: unknown;
}

export interface ProfesorLista extends ProfesorCorto {
  valoracion_promedio?: number;
  cantidad_valoraciones?: number;
}

export interface ProfesorPerfil {
  id: Id;
  nombre: string;
  imagen_md?: string;
  descripcion?: string;
  mi_valoracion?: number | null;
  sitio_web?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  youtube?: string | null;
  email?: string | null;
  [campo: string]: unknown;
}

export interface Categoria {
  id: Id;
  nombre: string;
  imagen_sm?: string;
  [campo: string]: unknown;
}

export interface Curso {
  id: Id;
  nombre: string;
  imagen_sm?: string;
  imagen_md?: string;
  imagen_lg?: string;
  dificultad?: number;
  tipo?: string;
  profesores?: ProfesorCorto[];
  categorias?: Categoria[];
  destacado?: boolean;
  fecha_alta?: string;
  [campo: string]: unknown;
}

export interface AdjuntoRegistro {
  titulo?: string;
  enlace?: string;
  [campo: string]: unknown;
}
export type Adjunto = AdjuntoRegistro | string;

export type EstadoClase = 'Nueva' | 'Escuchada' | 'Completada';

export interface Clase {
  id: Id;
  titulo: string;
  orden?: number;
  audio?: string;
  duracion?: string;
  fecha_subida?: string;
  profesores?: ProfesorCorto[] | null;
  curso?: Curso;
  adjuntos?: Adjunto[];
  mi_valoracion?: number | null;
  cantidad_comentarios?: number;
  valoracion_promedio?: number;
  cantidad_valoraciones?: number;
  estado?: EstadoClase | string;
  progreso?: number;
  /** Added by the client: absolute path of the downloaded audio file. */
  path?: string;
  /** Added by the client: display mark of a downloaded course's list. */
  descargada?: boolean;
  [campo: string]: unknown;
}

export interface FechaFiltro {
  value: string;
  [campo: string]: unknown;
}

export interface UsuarioComentario {
  nombre: string;
  imagen_sm?: string;
  imagen?: string;
  [campo: string]: unknown;
}

export interface Comentario {
  id: Id;
  texto: string;
  usuario_id: Id;
  usuario: UsuarioComentario;
  [campo: string]: unknown;
}

export interface Examen {
  nombre: string;
  autor?: string;
  imagen_md?: string;
  enlace?: string;
  [campo: string]: unknown;
}

export interface EntradaRanking {
  nombre: string;
  imagen_sm?: string;
  imagen?: string;
  puntos?: number;
  [campo: string]: unknown;
}

export interface PaginaRanking {
  results: EntradaRanking[];
  [campo: string]: unknown;
}

export interface EventoCalendario {
  id_modelo?: Id | null;
  destacado_pre?: string;
  descripcion: string;
  destacado_post?: string;
  [campo: string]: unknown;
}

export interface DiaCalendario {
  dia: string | number;
  mes: string;
  eventos: EventoCalendario[];
  [campo: string]: unknown;
}

export interface AnioCalendario {
  año: string | number;
  listado_eventos: DiaCalendario[];
  [campo: string]: unknown;
}

export type Calendario = AnioCalendario[];

export interface PreguntaFrecuente {
  pregunta: string;
  respuesta: string;
  [campo: string]: unknown;
}

/** The login record, decoded from the text the login answer carries. */
export interface RespuestaLogin {
  token: string;
  id: Id;
}

export interface Usuario {
  id: Id;
  email?: string;
  [campo: string]: unknown;
}

export interface PerfilUsuario {
  id: Id;
  nombre: string;
  apellido?: string;
  imagen_sm?: string;
  imagen?: string;
  puntos?: number;
  instagram?: string;
  twitter?: string;
  [campo: string]: unknown;
}

/** The session saved on the device under `usuarioMemoria`. */
export interface SesionGuardada {
  token: string;
  usuario: Usuario;
  perfilUsuario: PerfilUsuario;
}

/** The last login name, under `usuarioLogin` and in the store. */
export interface LoginGuardado {
  username: string;
}

export interface Home {
  destacado: Curso | null;
  clases: Clase[] | null;
  categorias: Categoria[] | null;
  profesores: ProfesorCorto[] | null;
  examenes: Examen[] | null;
  ranking_usuarios: EntradaRanking[] | null;
  [campo: string]: unknown;
}

/** A class of the downloaded library: the class record whole, with the path of its audio file. */
export interface ClaseDescargada extends Clase {
  path: string;
}

/** A course of the downloaded library: the course record whole, its class list, its downloaded classes and owner. */
export interface CursoDescargado extends Curso {
  idUsuario: Id;
  clases: Clase[];
  clasesDescargadas: ClaseDescargada[];
}

/** A download entry: the active download or one waiting in the queue. */
export interface EntradaDescarga {
  curso: Curso;
  clase: Clase;
  descargando?: true;
  progreso?: number;
}
