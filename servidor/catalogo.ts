// The catalogue held in memory: categories, teachers, courses, classes, exams, agenda and FAQ.
// Nothing at run time writes these tables (only the seed does), so they are read once at start.
import type { Consultor } from './bd/baseDatos.ts';
import type { Pista } from './semilla/pistas.ts';

/**
 * Reads the catalogue tables one query after another and joins them into objects that refer to
 * each other mostly by id. The link tables come first, as lists of ids; attachments are read
 * before classes, and classes before courses, because each later object takes its lists from the
 * earlier results. Maps iterate in insertion order, so the ORDER BY of a query is also the order
 * in which its map is walked. A class holds its audio track as an object, found by key in the map
 * the caller passes in.
 */
interface CategoriaC {
  id: number;
  nombre: string;
  descripcion: string;
  color: string;
  cursos: number[];
}

/**
 * Rows are stored just as the query returns them, so these names must match the selected columns.
 */
export interface ProfesorC {
  id: number;
  nombre: string;
  descripcion: string;
  color: string;
  sitio_web: string | null;
  facebook: string | null;
  twitter: string | null;
  instagram: string | null;
  youtube: string | null;
  email: string | null;
}

/**
 * All but the three id lists come straight from the row; cargarCatalogo adds the lists, empty when
 * a course has no links.
 */
export interface CursoC {
  id: number;
  nombre: string;
  descripcion: string;
  dificultad: number;
  tipo: string;
  destacado: boolean;
  gratuito: boolean;
  /** DD/MM/YYYY */
  fecha_alta: string;
  /**
   * Month and year come from the same date as fecha_alta, so nobody has to parse that text:
   * 05/03/2021 gives 3 and 2021.
   */
  mesAlta: number;
  anioAlta: number;
  color: string;
  profesores: number[];
  categorias: number[];
  clases: number[];
}

export interface AdjuntoC {
  id: number;
  titulo: string | null;
  contenido: string;
  solo_enlace: boolean;
}

export interface ClaseC {
  id: number;
  curso: number;
  orden: number;
  titulo: string;
  descripcion: string;
  /**
   * The object from the map of tracks, not a copy, so classes with the same track share it.
   */
  pista: Pista;
  /** DD/MM/YYYY */
  fecha_subida: string;
  profesores: number[];
  adjuntos: AdjuntoC[];
}

interface ExamenC {
  id: number;
  nombre: string;
  autor: string | null;
  descripcion: string;
  /**
   * Kept in the table as JSON text and parsed once, at load.
   */
  preguntas: { pregunta: string; opciones: string[]; correcta: number }[];
  color: string;
}

export interface EventoC {
  id: number;
  anio: number;
  mes: number;
  dia: number;
  /**
   * Null when the event is not tied to a class.
   */
  clase: number | null;
  destacado_pre: string;
  descripcion: string;
  destacado_post: string;
}

export interface Catalogo {
  categorias: Map<number, CategoriaC>;
  profesores: Map<number, ProfesorC>;
  cursos: Map<number, CursoC>;
  clases: Map<number, ClaseC>;
  /** Class ids, newest upload first. */
  recientes: number[];
  examenes: ExamenC[];
  eventos: EventoC[];
  preguntas: { pregunta: string; respuesta: string }[];
  /**
   * Finds an attachment by its id alone, with the class it belongs to.
   */
  adjuntos: Map<number, { adjunto: AdjuntoC; clase: number }>;
}

/**
 * Turns link rows into lists of ids. The rows (1,5), (1,3), (2,5) grouped by the first column give
 * 1 → [5,3] and 2 → [5]. Row order is kept and duplicates are not removed. An id without rows has
 * no entry, which is why callers fall back to an empty list.
 */
const agrupar = (filas: Record<string, unknown>[], clave: string, valor: string) => {
  const mapa = new Map<number, number[]>();
  for (const fila of filas) {
    const k = Number(fila[clave]);
    mapa.set(k, [...(mapa.get(k) ?? []), Number(fila[valor])]);
  }
  return mapa;
};

export async function cargarCatalogo(bd: Consultor, pistas: Map<string, Pista>): Promise<Catalogo> {
  // The type parameter is only a promise to the compiler; nothing checks the rows, so each type
  // must be kept in step with its SELECT.
  const c = <T = Record<string, unknown>>(sql: string) => bd.consultar<T>(sql);

  // The orden column decides within a course, and the last id settles ties so the result is the
  // same on every start.
  const cursoCategorias = await c(
    'SELECT curso_id, categoria_id FROM curso_categorias ORDER BY curso_id, orden, categoria_id',
  );
  const cursoProfesores = await c(
    'SELECT curso_id, profesor_id FROM curso_profesores ORDER BY curso_id, orden, profesor_id',
  );
  const claseProfesores = await c(
    'SELECT clase_id, profesor_id FROM clase_profesores ORDER BY clase_id, orden, profesor_id',
  );
  const categoriasDeCurso = agrupar(cursoCategorias, 'curso_id', 'categoria_id');
  // The same rows grouped the other way. They are sorted by course first, so a category lists its
  // courses by ascending course id, not by orden.
  const cursosDeCategoria = agrupar(cursoCategorias, 'categoria_id', 'curso_id');
  const profesoresDeCurso = agrupar(cursoProfesores, 'curso_id', 'profesor_id');
  const profesoresDeClase = agrupar(claseProfesores, 'clase_id', 'profesor_id');

  const categorias = new Map<number, CategoriaC>();
  for (const f of await c<Omit<CategoriaC, 'cursos'>>(
    'SELECT id, nombre, descripcion, color FROM categorias ORDER BY orden, id',
  )) {
    // Map keys are compared without conversion: the id must arrive as a number to match the keys
    // agrupar made.
    categorias.set(f.id, { ...f, cursos: cursosDeCategoria.get(f.id) ?? [] });
  }

  const profesores = new Map<number, ProfesorC>();
  for (const f of await c<ProfesorC>(
    `SELECT id, nombre, descripcion, color, sitio_web, facebook, twitter, instagram, youtube, email
       FROM profesores ORDER BY nombre, id`,
  )) {
    profesores.set(f.id, f);
  }

  const adjuntosDeClase = new Map<number, AdjuntoC[]>();
  const adjuntos = new Map<number, { adjunto: AdjuntoC; clase: number }>();
  for (const f of await c<AdjuntoC & { clase_id: number }>(
    'SELECT id, clase_id, titulo, contenido, solo_enlace FROM adjuntos ORDER BY clase_id, orden, id',
  )) {
    // Built field by field to leave clase_id out. The class's list and the map by id then share
    // this one object.
    const adjunto: AdjuntoC = {
      id: f.id,
      titulo: f.titulo,
      contenido: f.contenido,
      solo_enlace: f.solo_enlace,
    };
    adjuntosDeClase.set(f.clase_id, [...(adjuntosDeClase.get(f.clase_id) ?? []), adjunto]);
    adjuntos.set(f.id, { adjunto, clase: f.clase_id });
  }

  const clases = new Map<number, ClaseC>();
  const clasesDeCurso = new Map<number, number[]>();
  // The inner join brings the track's key, and a class without a matching row in pistas would not
  // be returned at all.
  for (const f of await c<
    Omit<ClaseC, 'pista' | 'profesores' | 'adjuntos' | 'curso'> & { curso_id: number; clave: string }
  >(
    `SELECT c.id, c.curso_id, c.orden, c.titulo, c.descripcion, p.clave,
            to_char(c.fecha_subida, 'DD/MM/YYYY') AS fecha_subida
       FROM clases c JOIN pistas p ON p.id = c.pista_id
      ORDER BY c.curso_id, c.orden, c.id`,
  )) {
    const pista = pistas.get(f.clave);
    // One missing track stops the whole load, so no class in the catalogue is ever without its
    // audio.
    if (!pista) throw new Error(`Falta la pista de audio ${f.clave}`);
    clases.set(f.id, {
      id: f.id,
      curso: f.curso_id,
      orden: f.orden,
      titulo: f.titulo,
      descripcion: f.descripcion,
      fecha_subida: f.fecha_subida,
      pista,
      profesores: profesoresDeClase.get(f.id) ?? [],
      adjuntos: adjuntosDeClase.get(f.id) ?? [],
    });
    // Rows arrive by course and then orden, so appending keeps each course's classes in sequence.
    clasesDeCurso.set(f.curso_id, [...(clasesDeCurso.get(f.curso_id) ?? []), f.id]);
  }
  // Sorted by the database on the real date. The formatted text would not do: 02/01/2024 sorts
  // before 31/12/2023 although it is later. Classes of the same day go by higher id first.
  const recientes = (
    await c<{ id: number }>('SELECT id FROM clases ORDER BY fecha_subida DESC, id DESC')
  ).map((f) => f.id);

  const cursos = new Map<number, CursoC>();
  // The quotes around mesAlta and anioAlta matter, since PostgreSQL folds unquoted names to lower
  // case and the fields would come out undefined.
  for (const f of await c<Omit<CursoC, 'profesores' | 'categorias' | 'clases'>>(
    `SELECT id, nombre, descripcion, dificultad, tipo, destacado, gratuito, color,
            to_char(fecha_alta, 'DD/MM/YYYY') AS fecha_alta,
            EXTRACT(MONTH FROM fecha_alta)::int AS "mesAlta", EXTRACT(YEAR FROM fecha_alta)::int AS "anioAlta"
       FROM cursos ORDER BY id`,
  )) {
    cursos.set(f.id, {
      ...f,
      profesores: profesoresDeCurso.get(f.id) ?? [],
      categorias: categoriasDeCurso.get(f.id) ?? [],
      clases: clasesDeCurso.get(f.id) ?? [],
    });
  }

  // Malformed JSON in any exam throws here and fails the load; the shape of the parsed value is
  // not checked.
  const examenes = (
    await c<Omit<ExamenC, 'preguntas'> & { preguntas: string }>(
      'SELECT id, nombre, autor, descripcion, preguntas, color FROM examenes ORDER BY orden, id',
    )
  ).map((f) => ({ ...f, preguntas: JSON.parse(f.preguntas) as ExamenC['preguntas'] }));

  // The date is split into plain integers, so 9 March gives dia 9 and mes 3 with no leading zeros.
  // Events of the same day follow orden, then id.
  const eventos = await c<EventoC>(
    `SELECT id, EXTRACT(YEAR FROM fecha)::int AS anio, EXTRACT(MONTH FROM fecha)::int AS mes,
            EXTRACT(DAY FROM fecha)::int AS dia, clase_id AS clase, destacado_pre, descripcion, destacado_post
       FROM eventos ORDER BY fecha, orden, id`,
  );

  const preguntas = await c<{ pregunta: string; respuesta: string }>(
    'SELECT pregunta, respuesta FROM preguntas_frecuentes ORDER BY orden, id',
  );

  return { categorias, profesores, cursos, clases, recientes, examenes, eventos, preguntas, adjuntos };
}
