// The SQL for what changes at run time: ratings, comments, listening progress, profiles and the ranking.
import type { Consultor } from './bd/baseDatos.ts';
import type { DatosClase, DatosProfesor, FilaPerfil } from './registros.ts';

/**
 * Takes the ids themselves as the left side of the joins, so an id with no comments, ratings or
 * progress still gets a row: counts and ratings come back as 0, `segundos` and `maximo` as null.
 * With `usuario` null, `usuario_id = $2` matches nothing, so a visitor without an account gets 0
 * as own rating and no progress.
 */
export async function datosClases(
  bd: Consultor,
  ids: number[],
  usuario: number | null,
): Promise<Map<number, DatosClase>> {
  if (ids.length === 0) return new Map();
  // Ratings are averaged in a subquery grouped by class before the join, so joining other tables
  // cannot inflate them: ratings of 4 and 5 give a `promedio` of 4.5 and a `cantidad` of 2. The
  // casts matter because PostgreSQL counts in bigint, which drivers may not deliver as a plain
  // number.
  const filas = await bd.consultar<DatosClase & { id: number }>(
    `SELECT c.id,
            (SELECT count(*)::int FROM comentarios m WHERE m.clase_id = c.id) AS cantidad_comentarios,
            COALESCE(v.promedio, 0) AS valoracion_promedio,
            COALESCE(v.cantidad, 0) AS cantidad_valoraciones,
            COALESCE(mv.valoracion, 0)::int AS mi_valoracion,
            p.segundos, p.maximo
       FROM unnest($1::int[]) AS c(id)
       LEFT JOIN (SELECT clase_id, avg(valoracion)::float8 AS promedio, count(*)::int AS cantidad
                    FROM valoraciones_clase WHERE clase_id = ANY($1::int[]) GROUP BY clase_id) v
              ON v.clase_id = c.id
       LEFT JOIN valoraciones_clase mv ON mv.clase_id = c.id AND mv.usuario_id = $2
       LEFT JOIN progresos p ON p.clase_id = c.id AND p.usuario_id = $2`,
    [ids, usuario],
  );
  // The query has no ORDER BY, so look classes up by id and don't rely on the map's order; a
  // repeated id ends as one entry.
  return new Map(filas.map((f) => [f.id, f]));
}

/**
 * Same scheme as `datosClases`, one row per id asked for, without comments or progress.
 */
export async function datosProfesores(
  bd: Consultor,
  ids: number[],
  usuario: number | null,
): Promise<Map<number, DatosProfesor>> {
  if (ids.length === 0) return new Map();
  const filas = await bd.consultar<DatosProfesor & { id: number }>(
    `SELECT p.id,
            COALESCE(v.promedio, 0) AS valoracion_promedio,
            COALESCE(v.cantidad, 0) AS cantidad_valoraciones,
            COALESCE(mv.valoracion, 0)::int AS mi_valoracion
       FROM unnest($1::int[]) AS p(id)
       LEFT JOIN (SELECT profesor_id, avg(valoracion)::float8 AS promedio, count(*)::int AS cantidad
                    FROM valoraciones_profesor WHERE profesor_id = ANY($1::int[]) GROUP BY profesor_id) v
              ON v.profesor_id = p.id
       LEFT JOIN valoraciones_profesor mv ON mv.profesor_id = p.id AND mv.usuario_id = $2`,
    [ids, usuario],
  );
  return new Map(filas.map((f) => [f.id, f]));
}

/**
 * Every query that splices this in must alias `perfiles` as `p`. Only constant text is
 * interpolated; values travel as parameters.
 */
const COLUMNAS_PERFIL =
  'p.id, p.usuario_id, p.nombre, p.apellido, p.instagram, p.twitter, p.puntos, p.color, p.sin_imagen_sm';

export async function perfilDeUsuario(bd: Consultor, usuario: number): Promise<FilaPerfil | null> {
  const [fila] = await bd.consultar<FilaPerfil>(
    `SELECT ${COLUMNAS_PERFIL} FROM perfiles p WHERE p.usuario_id = $1`,
    [usuario],
  );
  return fila ?? null;
}

/**
 * Takes the profile's own id, not the `usuario_id` that `perfilDeUsuario` searches by.
 */
export async function perfilPorId(bd: Consultor, id: number): Promise<FilaPerfil | null> {
  const [fila] = await bd.consultar<FilaPerfil>(`SELECT ${COLUMNAS_PERFIL} FROM perfiles p WHERE p.id = $1`, [
    id,
  ]);
  return fila ?? null;
}

/**
 * Ties on points are broken by id, which gives a fixed order: without it, two profiles with equal
 * points could swap between pages and be repeated or missed.
 */
export async function ranking(
  bd: Consultor,
  limite: number,
  desplazamiento: number,
): Promise<{ total: number; filas: FilaPerfil[] }> {
  // The window count is worked out before LIMIT and OFFSET: with 45 profiles, a limit of 20 and an
  // offset of 40, five rows return, each with `total` 45.
  const filas = await bd.consultar<FilaPerfil & { total: number }>(
    `SELECT ${COLUMNAS_PERFIL}, count(*) OVER ()::int AS total
       FROM perfiles p ORDER BY p.puntos DESC, p.id LIMIT $1 OFFSET $2`,
    [limite, desplazamiento],
  );
  // A page past the end has no row to carry the total, so it is counted separately.
  const total =
    filas[0]?.total ??
    Number((await bd.consultar<{ n: number }>('SELECT count(*)::int AS n FROM perfiles'))[0]?.n ?? 0);
  return { total, filas };
}

export interface FilaComentario {
  id: number;
  texto: string;
  usuario_id: number;
  clase_id: number;
  /**
   * UTC text cut to whole seconds, not a Date.
   */
  creado: string;
  perfil_id: number;
  nombre: string;
  apellido: string;
  color: string;
  sin_imagen_sm: boolean;
}

/**
 * Needs the comment under alias `m` and its author's profile under `p`; `publicarComentario` meets
 * this by naming its CTE `m`.
 */
const COLUMNAS_COMENTARIO = `m.id, m.texto, m.usuario_id, m.clase_id,
       to_char(m.creado AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS creado,
       p.id AS perfil_id, p.nombre, p.apellido, p.color, p.sin_imagen_sm`;

/**
 * Newest first by the stored time, with the higher id first when times are equal.
 */
export async function comentariosDeClase(bd: Consultor, clase: number): Promise<FilaComentario[]> {
  return bd.consultar<FilaComentario>(
    `SELECT ${COLUMNAS_COMENTARIO}
       FROM comentarios m JOIN perfiles p ON p.usuario_id = m.usuario_id
      WHERE m.clase_id = $1
      ORDER BY m.creado DESC, m.id DESC`,
    [clase],
  );
}

/** Stores a comment and returns its row as the class's list gives it. */
export async function publicarComentario(
  bd: Consultor,
  clase: number,
  usuario: number,
  texto: string,
): Promise<FilaComentario> {
  // Reads the new row through RETURNING, since a SELECT on `comentarios` in the same statement
  // would not see it yet.
  const [fila] = await bd.consultar<FilaComentario>(
    `WITH m AS (
       INSERT INTO comentarios (clase_id, usuario_id, texto) VALUES ($1, $2, $3) RETURNING *
     )
     SELECT ${COLUMNAS_COMENTARIO} FROM m JOIN perfiles p ON p.usuario_id = m.usuario_id`,
    [clase, usuario, texto],
  );
  if (!fila) throw new Error('El comentario no se guardó.');
  return fila;
}

/** Ids of matching classes: the title contains the term, accents and case aside; titles that start with it first. */
export async function buscarClases(bd: Consultor, termino: string, limite: number): Promise<number[]> {
  // Escapes LIKE's wildcards and its escape character so they match literally: `50%` becomes
  // `%50\%%`.
  const patron = `%${termino.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Title and pattern go through the same folding, or accented terms would miss. The second
  // pattern drops the leading `%`, so `luz%` is true for titles that begin with the term, and DESC
  // puts true first; newer uploads follow.
  const filas = await bd.consultar<{ id: number }>(
    `SELECT id FROM clases
      WHERE translate(lower(titulo), 'áéíóúüñàèìòù', 'aeiouunaeiou')
            LIKE translate(lower($1), 'áéíóúüñàèìòù', 'aeiouunaeiou')
      ORDER BY (translate(lower(titulo), 'áéíóúüñàèìòù', 'aeiouunaeiou')
                LIKE translate(lower($2), 'áéíóúüñàèìòù', 'aeiouunaeiou')) DESC,
               fecha_subida DESC, id
      LIMIT $3`,
    [patron, `${patron.slice(1)}`, limite],
  );
  return filas.map((f) => f.id);
}

/**
 * Values already worked out by the caller; `registrarEscucha` stores them without checking ranges.
 */
interface InformeEscucha {
  /** The position to keep. */
  segundos: number;
  /** What the report says was heard at the furthest (0 when it cannot be believed). */
  maximo: number;
  /** Whether the report lands in the class's last seconds. */
  alFinal: boolean;
  /** Points for completing the class. */
  puntos: number;
}

/**
 * Records one listening report: the raw report, the user's position in the class, and, the first time a report
 * lands at the class's end (`alFinal`), the points for completing it.
 */
export async function registrarEscucha(
  bd: Consultor,
  usuario: number,
  clase: number,
  informe: InformeEscucha,
): Promise<{ segundos: number; maximo: number }> {
  const { segundos, maximo, alFinal, puntos } = informe;
  // PostgreSQL runs the `informe` insert even though nothing reads it. The position follows the
  // latest report while the furthest mark never drops: with 300 stored, a report of 120 and 120
  // leaves `segundos` 120 and `maximo` 300. A `maximo` of 0 therefore changes no existing mark.
  const [progreso] = await bd.consultar<{ segundos: number; maximo: number; premiada: boolean }>(
    `WITH informe AS (
       INSERT INTO escuchas (usuario_id, clase_id, segundos) VALUES ($1, $2, $3)
     )
     INSERT INTO progresos (usuario_id, clase_id, segundos, maximo) VALUES ($1, $2, $3, $4)
     ON CONFLICT (usuario_id, clase_id) DO UPDATE
       SET segundos = EXCLUDED.segundos, maximo = GREATEST(progresos.maximo, EXCLUDED.maximo), actualizado = now()
     RETURNING segundos, maximo, premiada`,
    [usuario, clase, segundos, maximo],
  );
  // The upsert must come first: it creates the row that the award below marks, and its `premiada`
  // spares a second statement once the points are given.
  if (!progreso || progreso.premiada || !alFinal) return progreso ?? { segundos, maximo: segundos };
  // The row lock taken by this UPDATE lets only one of two simultaneous reports claim the points.
  await bd.consultar(
    `WITH premio AS (
       UPDATE progresos SET premiada = true
        WHERE usuario_id = $1 AND clase_id = $2 AND NOT premiada
       RETURNING usuario_id
     )
     UPDATE perfiles SET puntos = puntos + $3 WHERE usuario_id IN (SELECT usuario_id FROM premio)`,
    [usuario, clase, puntos],
  );
  // Read before the award, yet still right for `segundos` and `maximo`, as the award touches only
  // `premiada` and the profile's points.
  return progreso;
}
