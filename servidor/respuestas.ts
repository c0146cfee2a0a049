// Response schemas of the API: the records of registros.ts and the routes' own answers. Fastify writes an answer
// with its schema, field by field in the schema's order, and leaves out any field the schema lacks; so each schema
// lists every field of its record, in the order the record is built, and the text on the wire is the one
// JSON.stringify would write (test servers compare the two on every answer: pruebas/serializacion.ts).
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

const entero = Type.Integer();
const numero = Type.Number();
const texto = Type.String();
const logico = Type.Boolean();

/**
 * `esquema` or null, written as a list of types: the serializer picks the branch by the value's type alone, where
 * an anyOf would run a validator on every value.
 */
function oNulo<T extends TSchema & { type: string }>(esquema: T) {
  return Type.Unsafe<Static<T> | null>({ ...esquema, type: [esquema.type, 'null'] });
}

/**
 * An object with optional fields among the others. The serializer writes an object's required fields first and
 * its optional ones after them; with none listed as required every field keeps the schema's place, written when
 * present as JSON.stringify does.
 */
function conOpcionales<P extends TProperties>(propiedades: P) {
  const { required: _, ...esquema } = Type.Object(propiedades);
  return Type.Unsafe<Static<TObject<P>>>(esquema);
}

const textoONulo = oNulo(texto);

const categoria = Type.Object({ id: entero, nombre: texto, descripcion: texto, imagen_sm: texto });
const categoriaONula = oNulo(categoria);

const profesorCorto = Type.Object({ id: entero, nombre: texto, imagen_sm: texto });
const profesorCortoONulo = oNulo(profesorCorto);

const profesorListaCampos = {
  id: entero,
  nombre: texto,
  imagen_sm: texto,
  valoracion_promedio: numero,
  cantidad_valoraciones: entero,
};
const profesorLista = Type.Object(profesorListaCampos);

const profesorPerfil = Type.Object({
  ...profesorListaCampos,
  imagen_md: texto,
  descripcion: texto,
  mi_valoracion: entero,
  sitio_web: textoONulo,
  facebook: textoONulo,
  twitter: textoONulo,
  instagram: textoONulo,
  youtube: textoONulo,
  email: textoONulo,
});

const curso = Type.Object({
  id: entero,
  nombre: texto,
  descripcion: texto,
  imagen_sm: texto,
  imagen_md: texto,
  imagen_lg: texto,
  dificultad: entero,
  tipo: texto,
  destacado: logico,
  gratuito: logico,
  fecha_alta: texto,
  cantidad_clases: entero,
  profesores: Type.Array(profesorCorto),
  categorias: Type.Array(categoria),
});

const adjuntoRegistro = Type.Object({ titulo: texto, enlace: texto });
/** A record, or the bare address of material that is only a link. */
const adjunto = Type.Unsafe<string | Static<typeof adjuntoRegistro>>({
  ...adjuntoRegistro,
  type: ['string', 'object'],
});

const clase = Type.Object({
  id: entero,
  titulo: texto,
  orden: entero,
  descripcion: texto,
  audio: texto,
  duracion: texto,
  fecha_subida: texto,
  profesores: Type.Array(profesorCorto),
  curso: oNulo(curso),
  adjuntos: Type.Array(adjunto),
  mi_valoracion: entero,
  cantidad_comentarios: entero,
  valoracion_promedio: numero,
  cantidad_valoraciones: entero,
  estado: texto,
  progreso: entero,
});

const examen = conOpcionales({
  id: entero,
  nombre: texto,
  autor: Type.Optional(texto),
  descripcion: texto,
  imagen_md: texto,
  enlace: texto,
});

const perfil = Type.Object({
  id: entero,
  usuario: entero,
  nombre: texto,
  apellido: texto,
  imagen_sm: texto,
  imagen: texto,
  puntos: entero,
  instagram: texto,
  twitter: texto,
});

const entradaRanking = Type.Object({
  id: entero,
  posicion: entero,
  nombre: texto,
  imagen_sm: texto,
  imagen: texto,
  puntos: entero,
});

const evento = conOpcionales({
  id: entero,
  // Events without a class alternate between no field and 0.
  id_modelo: Type.Optional(entero),
  destacado_pre: texto,
  descripcion: texto,
  destacado_post: texto,
});

const anioCalendario = Type.Object({
  año: entero,
  listado_eventos: Type.Array(Type.Object({ dia: texto, mes: texto, eventos: Type.Array(evento) })),
});

const comentario = Type.Object({
  id: entero,
  texto,
  clase: entero,
  fecha: texto,
  usuario_id: entero,
  usuario: Type.Object({ id: entero, nombre: texto, imagen_sm: texto, imagen: texto }),
});

export type Categoria = Static<typeof categoria>;
export type ProfesorCorto = Static<typeof profesorCorto>;
export type ProfesorLista = Static<typeof profesorLista>;
export type ProfesorPerfil = Static<typeof profesorPerfil>;
export type Curso = Static<typeof curso>;
export type Adjunto = Static<typeof adjunto>;
export type Clase = Static<typeof clase>;
export type Examen = Static<typeof examen>;
export type ImagenesPerfil = Pick<Static<typeof perfil>, 'imagen_sm' | 'imagen'>;
export type Perfil = Static<typeof perfil>;
export type EntradaRanking = Static<typeof entradaRanking>;
export type AnioCalendario = Static<typeof anioCalendario>;
export type Comentario = Static<typeof comentario>;

/** Each route's answer on success, by route. */
export const respuestas = {
  home: Type.Object({
    destacado: oNulo(curso),
    clases: Type.Array(clase),
    categorias: Type.Array(categoriaONula),
    profesores: Type.Array(profesorCortoONulo),
    examenes: Type.Array(examen),
    ranking_usuarios: Type.Array(entradaRanking),
  }),
  categoria: categoriaONula,
  cursos: Type.Array(curso),
  profesoresCortos: Type.Array(profesorCortoONulo),
  fechasAlta: Type.Array(Type.Object({ value: texto, mes: entero, anio: entero })),
  curso,
  clases: Type.Array(clase),
  clase,
  profesores: Type.Array(profesorLista),
  profesor: profesorPerfil,
  examenes: Type.Array(examen),
  ranking: Type.Object({
    count: entero,
    next: textoONulo,
    previous: textoONulo,
    results: Type.Array(entradaRanking),
  }),
  calendario: Type.Array(anioCalendario),
  preguntas: Type.Array(Type.Object({ pregunta: texto, respuesta: texto })),
  cuenta: Type.Object({ id: entero, username: texto, email: texto }),
  perfil,
  aviso: Type.Object({ detail: texto }),
  valoracionClase: Type.Object({
    clase: entero,
    valoracion: entero,
    valoracion_promedio: numero,
    cantidad_valoraciones: entero,
  }),
  valoracionProfesor: Type.Object({ profesor: entero, valoracion: entero }),
  comentario,
  comentarioBorrado: Type.Object({ id: entero, borrado: logico }),
  escucha: Type.Object({ clase: entero, segundos: entero, estado: texto, progreso: entero }),
  salud: Type.Object({ estado: texto }),
};
