// Backend records as the client reads them: one schema per record gives its reader and its type. Fields beyond
// those named are carried along unread (hence the index signatures): a record is stored and handed on whole.
import {
  booleano,
  campos,
  entero,
  lista,
  nulable,
  numero,
  opcional,
  texto,
  textoLleno,
  unoDe,
  type Infer,
} from './esquema';

export type Id = number;

const formaProfesorCorto = { id: entero, nombre: texto, imagen_sm: opcional(texto) };
export const profesorCorto = campos(formaProfesorCorto);
export type ProfesorCorto = Infer<typeof profesorCorto>;

export const profesorLista = campos({
  ...formaProfesorCorto,
  valoracion_promedio: opcional(numero),
  cantidad_valoraciones: opcional(numero),
});
export type ProfesorLista = Infer<typeof profesorLista>;

const enlaceNulable = opcional(nulable(texto));
export const profesorPerfil = campos({
  id: entero,
  nombre: texto,
  imagen_md: opcional(texto),
  descripcion: opcional(texto),
  mi_valoracion: opcional(nulable(numero)),
  sitio_web: enlaceNulable,
  facebook: enlaceNulable,
  twitter: enlaceNulable,
  instagram: enlaceNulable,
  youtube: enlaceNulable,
  email: enlaceNulable,
});
export type ProfesorPerfil = Infer<typeof profesorPerfil>;

export const categoria = campos({ id: entero, nombre: texto, imagen_sm: opcional(texto) });
export type Categoria = Infer<typeof categoria>;

const formaCurso = {
  id: entero,
  nombre: texto,
  imagen_sm: opcional(texto),
  imagen_md: opcional(texto),
  imagen_lg: opcional(texto),
  dificultad: opcional(numero),
  tipo: opcional(texto),
  profesores: opcional(lista(profesorCorto)),
  categorias: opcional(lista(categoria)),
  destacado: opcional(booleano),
  fecha_alta: opcional(texto),
};
export const curso = campos(formaCurso);
export type Curso = Infer<typeof curso>;

const adjuntoRegistro = campos({ titulo: opcional(texto), enlace: opcional(texto) });
export type AdjuntoRegistro = Infer<typeof adjuntoRegistro>;
export type Adjunto = AdjuntoRegistro | string;

const formaClase = {
  id: entero,
  titulo: texto,
  orden: opcional(numero),
  audio: opcional(texto),
  duracion: opcional(texto),
  fecha_subida: opcional(texto),
  profesores: opcional(nulable(lista(profesorCorto))),
  curso: opcional(curso),
  adjuntos: opcional(lista(unoDe(texto, adjuntoRegistro))),
  mi_valoracion: opcional(nulable(numero)),
  cantidad_comentarios: opcional(numero),
  valoracion_promedio: opcional(numero),
  cantidad_valoraciones: opcional(numero),
  /** "Nueva", "Escuchada" or "Completada" from this backend; any text is shown as it comes. */
  estado: opcional(texto),
  progreso: opcional(numero),
  /** Added by the client: absolute path of the downloaded audio file. */
  path: opcional(texto),
  /** Added by the client: display mark of a downloaded course's list. */
  descargada: opcional(booleano),
};
export const clase = campos(formaClase);
export type Clase = Infer<typeof clase>;

/** The class of GET clase/{id}/: its flow goes on to the class's course, so the course is needed. */
export const claseConCurso = campos({ ...formaClase, curso });

export const fechaFiltro = campos({ value: texto });
export type FechaFiltro = Infer<typeof fechaFiltro>;

const usuarioComentario = campos({ nombre: texto, imagen_sm: opcional(texto), imagen: opcional(texto) });

export const comentario = campos({ id: entero, texto, usuario_id: entero, usuario: usuarioComentario });
export type Comentario = Infer<typeof comentario>;

export const examen = campos({
  nombre: texto,
  autor: opcional(texto),
  imagen_md: opcional(texto),
  enlace: opcional(texto),
});
export type Examen = Infer<typeof examen>;

const entradaRanking = campos({
  nombre: texto,
  imagen_sm: opcional(texto),
  imagen: opcional(texto),
  puntos: opcional(numero),
});
export type EntradaRanking = Infer<typeof entradaRanking>;

export const paginaRanking = campos({ results: lista(entradaRanking) });

const eventoCalendario = campos({
  id_modelo: opcional(nulable(entero)),
  destacado_pre: opcional(texto),
  descripcion: texto,
  destacado_post: opcional(texto),
});
export type EventoCalendario = Infer<typeof eventoCalendario>;

const textoONumero = unoDe(texto, numero);
const diaCalendario = campos({ dia: textoONumero, mes: texto, eventos: lista(eventoCalendario) });
export type DiaCalendario = Infer<typeof diaCalendario>;

/** Year groups of day groups of events, as the backend grouped and ordered them. */
export const calendario = lista(campos({ año: textoONumero, listado_eventos: lista(diaCalendario) }));
export type AnioCalendario = Infer<typeof calendario>[number];
export type Calendario = AnioCalendario[];

export const preguntaFrecuente = campos({ pregunta: texto, respuesta: texto });
export type PreguntaFrecuente = Infer<typeof preguntaFrecuente>;

/** The login record, decoded from the text the login answer carries. */
export const respuestaLogin = campos({ token: textoLleno, id: entero });
export type RespuestaLogin = Infer<typeof respuestaLogin>;

export const usuario = campos({ id: entero, email: opcional(texto) });
export type Usuario = Infer<typeof usuario>;

export const perfilUsuario = campos({
  id: entero,
  nombre: texto,
  apellido: opcional(texto),
  imagen_sm: opcional(texto),
  imagen: opcional(texto),
  puntos: opcional(numero),
  instagram: opcional(texto),
  twitter: opcional(texto),
});
export type PerfilUsuario = Infer<typeof perfilUsuario>;

/** The session saved on the device under `usuarioMemoria`. */
export const sesionGuardada = campos({ token: textoLleno, usuario, perfilUsuario });
export type SesionGuardada = Infer<typeof sesionGuardada>;

/** The last login name, under `usuarioLogin` and in the store. */
export interface LoginGuardado {
  username: string;
}

/** Absent, the featured course reads as null. */
export const home = campos({
  destacado: nulable(curso),
  clases: lista(clase),
  categorias: lista(categoria),
  profesores: lista(profesorCorto),
  examenes: lista(examen),
  ranking_usuarios: lista(entradaRanking),
});
/** The home record as the store holds it: each part null until the first answer. */
export type Home = { [K in keyof Infer<typeof home>]: Infer<typeof home>[K] | null };

const claseDescargada = campos({ ...formaClase, path: texto });
/** A class of the downloaded library: the class record whole, with the path of its audio file. */
export type ClaseDescargada = Infer<typeof claseDescargada>;

/** A course of the downloaded library: the course record whole, its class list, its downloaded classes and owner. */
export const cursoDescargado = campos({
  ...formaCurso,
  idUsuario: entero,
  clases: lista(clase),
  clasesDescargadas: lista(claseDescargada),
});
export type CursoDescargado = Infer<typeof cursoDescargado>;

/** A download entry: the active download or one waiting in the queue. */
export interface EntradaDescarga {
  curso: Curso;
  clase: Clase;
  descargando?: true;
  progreso?: number;
}
