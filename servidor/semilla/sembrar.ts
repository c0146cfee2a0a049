// Fills an empty database with the demo content, once: a marker in `ajustes` makes later starts skip it.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BaseDatos, Consultor } from '../bd/baseDatos.ts';
import { cifrarClave, comprobarClave } from '../seguridad/claves.ts';
import {
  CATEGORIAS,
  COLORES_PERSONAS,
  COMENTARIOS,
  COMUNIDAD,
  CUENTAS_DEMO,
  CURSOS,
  EXAMENES,
  PREGUNTAS_FRECUENTES,
  PROFESORES,
  TIPOS_EVENTO,
} from './contenido.ts';
import { umbralCompletada } from '../reglasCatalogo.ts';
import { definicionesPistas, type VariantePistas } from './pistas.ts';
import { generadorAzar } from './sintesis.ts';

/** Stored in the marker; bump for content changes that existing databases should know about. */
const VERSION_SEMILLA = '1';

/** A fingerprint of the code that decides the seeded content, so saved seeded copies follow its changes. */
export async function huellaSemilla(): Promise<string> {
  // The version goes in first, so bumping VERSION_SEMILLA changes the digest along with any change
  // to the sources hashed after it.
  const hash = createHash('sha256').update(VERSION_SEMILLA);
  const carpeta = fileURLToPath(new URL('./', import.meta.url));
  // Sorting matters because the digest depends on the order in which files are fed in, and a
  // directory listing promises none. Test files are left out, so editing a test keeps the
  // fingerprint.
  const fuentes = (await readdir(carpeta)).filter((a) => a.endsWith('.ts') && !a.endsWith('.test.ts')).sort();
  // reglasCatalogo.ts lies outside this folder but belongs in the list: its umbralCompletada
  // decides the seconds stored for half-heard classes.
  for (const ruta of [
    ...fuentes.map((a) => carpeta + a),
    fileURLToPath(new URL('../reglasCatalogo.ts', import.meta.url)),
  ]) {
    hash.update(await readFile(ruta));
  }
  return hash.digest('hex');
}

/** Multi-row INSERT with one placeholder per value; table and column names come from this file only. */
async function insertar(
  tx: Consultor,
  tabla: string,
  columnas: string[],
  filas: unknown[][],
  devolver = '',
): Promise<Record<string, unknown>[]> {
  const salida: Record<string, unknown>[] = [];
  // PostgreSQL caps the bind parameters of one statement at 65,535, so rows go in batches of at
  // most 5000 values. Three columns give floor(5000 / 3) = 1666 rows a batch, ten columns give
  // 500. The minimum of 1 keeps the loop advancing even for an extremely wide table.
  const porLote = Math.max(1, Math.floor(5000 / columnas.length));
  for (let i = 0; i < filas.length; i += porLote) {
    const lote = filas.slice(i, i + porLote);
    const valores: unknown[] = [];
    const grupos = lote.map((fila) => {
      const marcas = fila.map((valor) => {
        // The value is pushed before its placeholder is built, so numbering starts at $1 and runs
        // on across the rows of a batch: two rows of three columns become ($1, $2, $3), ($4, $5,
        // $6). The array starts afresh with each batch.
        valores.push(valor);
        return `$${valores.length}`;
      });
      return `(${marcas.join(', ')})`;
    });
    // Names are interpolated because SQL cannot bind identifiers; the values travel separately as
    // parameters. With no rows the loop never gets here and the result is an empty array.
    const sql = `INSERT INTO ${tabla} (${columnas.join(', ')}) VALUES ${grupos.join(', ')}${devolver ? ` RETURNING ${devolver}` : ''}`;
    salida.push(...(await tx.consultar(sql, valores)));
  }
  return salida;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped: "José Núñez" becomes "jose.nunez". Each run of other characters collapses into one dot,
 * so removing a single dot at either end is enough.
 */
const slug = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');

const dia = (fecha: Date) => fecha.toISOString().slice(0, 10);
/**
 * Counting from noon UTC in fixed 24-hour steps keeps the result independent of the machine's time
 * zone and clock changes: '2024-01-29' plus 7 gives '2024-02-05'.
 */
const sumarDias = (iso: string, dias: number) =>
  dia(new Date(Date.parse(`${iso}T12:00:00Z`) + dias * 86_400_000));

interface ResultadoSemilla {
  /**
   * True when this call filled the database, false when the marker was already there.
   */
  sembrada: boolean;
}

/**
 * Seeds when the marker is missing. The track variant gives the length of each class, so the listening
 * history of the demo accounts fits the audio actually served.
 */
export async function sembrar(
  bd: BaseDatos,
  contrasenaDemo: string,
  variante: VariantePistas,
  ahora = new Date(),
): Promise<ResultadoSemilla> {
  // The marker is the last row that llenar writes, in the same transaction as the content, so
  // finding it means the whole seed was committed.
  const marca = await bd.consultar("SELECT valor FROM ajustes WHERE clave = 'semilla'");
  if (marca.length > 0) {
    await asegurarClaveDemo(bd, contrasenaDemo);
    return { sembrada: false };
  }
  // Hashing is slow on purpose; do it before the transaction opens.
  const claves = await Promise.all(CUENTAS_DEMO.map(() => cifrarClave(contrasenaDemo)));
  // Seconds by track key, for the variant being served. llenar takes its list of tracks from
  // 'completas' and looks the lengths up here by key, so both variants need the same keys for the
  // real lengths to be found.
  const duraciones = new Map(definicionesPistas(variante).map((p) => [p.clave, Math.round(p.segundos)]));
  await bd.transaccion((tx) => llenar(tx, claves, duraciones, ahora));
  return { sembrada: true };
}

/** Keeps the demo accounts' password equal to the setting, also when the setting changed since seeding. */
async function asegurarClaveDemo(bd: BaseDatos, contrasena: string): Promise<void> {
  for (const cuenta of CUENTAS_DEMO) {
    const [fila] = await bd.consultar<{ id: number; clave: string | null }>(
      'SELECT id, clave FROM usuarios WHERE lower(username) = lower($1)',
      [cuenta.username],
    );
    // A missing account is skipped rather than recreated, and a matching hash is left alone, so an
    // unchanged setting writes nothing. An account whose clave is null does get a new hash.
    if (!fila || (fila.clave && (await comprobarClave(contrasena, fila.clave)))) continue;
    await bd.consultar('UPDATE usuarios SET clave = $1 WHERE id = $2', [
      await cifrarClave(contrasena),
      fila.id,
    ]);
  }
}

/**
 * Runs inside the caller's transaction. Rows are inserted after the rows their ids point to, so
 * keep that order when adding a table. Ids of the catalogue are positions in the content lists
 * plus one, and the lists refer to each other by those numbers: reordering PROFESORES, for
 * example, would hand courses to other teachers.
 */
async function llenar(tx: Consultor, clavesDemo: string[], duraciones: Map<string, number>, ahora: Date) {
  // Draws are consumed in code order, so adding, removing or moving a call to entre changes the
  // values all later calls receive.
  const azar = generadorAzar(20_261_222);
  // Both ends are included: with azar() at 0.7, entre(3, 5) is 3 + floor(0.7 * 3) = 5.
  const entre = (min: number, max: number) => min + Math.floor(azar() * (max - min + 1));

  await insertar(
    tx,
    'categorias',
    ['id', 'nombre', 'descripcion', 'color', 'orden'],
    CATEGORIAS.map((c, i) => [i + 1, c.nombre, c.descripcion, c.color, i + 1]),
  );

  await insertar(
    tx,
    'profesores',
    [
      'id',
      'nombre',
      'descripcion',
      'color',
      'sitio_web',
      'facebook',
      'twitter',
      'instagram',
      'youtube',
      'email',
    ],
    PROFESORES.map((p, i) => {
      // Gives null for a network the teacher does not list, so the column stays empty instead of
      // holding a made-up address.
      const red = (nombre: (typeof p.redes)[number]) =>
        p.redes.includes(nombre) ? `https://${nombre}.example/${p.usuarioRedes}` : null;
      return [
        i + 1,
        p.nombre,
        p.descripcion,
        p.color,
        p.conSitio ? `/sitio/profesores/${i + 1}/` : null,
        red('facebook'),
        red('twitter'),
        red('instagram'),
        red('youtube'),
        `${slug(p.nombre.split(' ').slice(0, 2).join(' '))}@kelvoran.example`,
      ];
    }),
  );

  // One flag fills both destacado and gratuito, so a featured course is also a free one; a course
  // without the flag gets false in both.
  await insertar(
    tx,
    'cursos',
    ['id', 'nombre', 'descripcion', 'dificultad', 'tipo', 'destacado', 'gratuito', 'fecha_alta', 'color'],
    CURSOS.map((c, i) => [
      i + 1,
      c.nombre,
      c.descripcion,
      c.dificultad,
      c.audiolibro ? 'Audiolibro' : 'Curso',
      c.destacado ?? false,
      c.destacado ?? false,
      c.alta,
      c.color,
    ]),
  );
  await insertar(
    tx,
    'curso_categorias',
    ['curso_id', 'categoria_id', 'orden'],
    CURSOS.flatMap((c, i) => c.categorias.map((categoria, j) => [i + 1, categoria, j])),
  );
  await insertar(
    tx,
    'curso_profesores',
    ['curso_id', 'profesor_id', 'orden'],
    CURSOS.flatMap((c, i) => c.profesores.map((profesor, j) => [i + 1, profesor, j])),
  );

  // The full variant is used here whatever variant is served: only keys and positions matter for
  // these rows, and the lengths come from duraciones.
  const pistas = definicionesPistas('completas');
  await insertar(
    tx,
    'pistas',
    ['id', 'clave'],
    pistas.map((p, i) => [i + 1, p.clave]),
  );

  // Classes: one a week from the course's publication date; tracks shared round the dozen.
  const clases: { id: number; curso: number; titulo: string; pista: number }[] = [];
  const filasClase: unknown[][] = [];
  const profesoresClase: unknown[][] = [];
  const adjuntos: unknown[][] = [];
  CURSOS.forEach((curso, i) => {
    curso.clases.forEach((titulo, j) => {
      // Ids run on across courses, so the class with a given id sits at clases[id - 1]; duracion
      // below relies on this.
      const id = clases.length + 1;
      // Steps of five spread neighbouring classes over different tracks, and the remainder plus
      // one stays a valid track id. With twelve tracks, the first course's classes 1, 2 and 3 get
      // tracks 6, 11 and 4.
      const pista = ((id * 5 + i) % pistas.length) + 1;
      clases.push({ id, curso: i + 1, titulo, pista });
      filasClase.push([
        id,
        i + 1,
        j + 1,
        titulo,
        `Clase ${j + 1} de «${curso.nombre}».`,
        pista,
        sumarDias(curso.alta, j * 7),
      ]);
      // With several teachers, each class names the one who gives it; otherwise the course's teacher stands.
      if (curso.profesores.length > 1) {
        // Teachers take turns in the order the course lists them: with two, the first gives
        // classes 1, 3, 5 and the second 2, 4, 6.
        profesoresClase.push([id, curso.profesores[j % curso.profesores.length], 0]);
      }
      // Remainders of the id decide who gets attachments. Among ids 1 to 7, classes 1 and 6 get a
      // titled sheet, class 3 an untitled link-only one, and class 4 one of each kind.
      if (id % 5 === 1) adjuntos.push([id, 1, `Ficha de la clase ${j + 1}`, titulo, false]);
      if (id % 5 === 3) adjuntos.push([id, 1, null, titulo, true]);
      if (id % 7 === 4) {
        adjuntos.push([id, 1, 'Guía de ejercicios', titulo, false], [id, 2, null, titulo, true]);
      }
    });
  });
  await insertar(
    tx,
    'clases',
    ['id', 'curso_id', 'orden', 'titulo', 'descripcion', 'pista_id', 'fecha_subida'],
    filasClase,
  );
  await insertar(tx, 'clase_profesores', ['clase_id', 'profesor_id', 'orden'], profesoresClase);
  await insertar(tx, 'adjuntos', ['clase_id', 'orden', 'titulo', 'contenido', 'solo_enlace'], adjuntos);

  // People: the community of the ranking, then the two demo accounts.
  const comunidad = await insertar(
    tx,
    'usuarios',
    ['username', 'email', 'clave'],
    COMUNIDAD.map((p, i) => [
      `comunidad${String(i + 1).padStart(2, '0')}`,
      `${slug(`${p.nombre} ${p.apellido}`)}@correo.example`,
      null,
    ]),
    'id',
  );
  const demo = await insertar(
    tx,
    'usuarios',
    ['username', 'email', 'clave'],
    CUENTAS_DEMO.map((c, i) => [c.username, c.email, clavesDemo[i]]),
    'id',
  );
  // Profiles are matched to these ids by index, so this relies on the returned rows following the
  // order of the inserted ones.
  const idsComunidad = comunidad.map((f) => Number(f.id));
  const idsDemo = demo.map((f) => Number(f.id));
  await insertar(
    tx,
    'perfiles',
    ['usuario_id', 'nombre', 'apellido', 'puntos', 'color', 'sin_imagen_sm'],
    COMUNIDAD.map((p, i) => [
      idsComunidad[i],
      p.nombre,
      p.apellido,
      p.puntos,
      COLORES_PERSONAS[i % COLORES_PERSONAS.length],
      i % 6 === 4,
    ]),
  );
  await insertar(
    tx,
    'perfiles',
    ['usuario_id', 'nombre', 'apellido', 'instagram', 'twitter', 'puntos', 'color'],
    CUENTAS_DEMO.map((c, i) => [
      idsDemo[i],
      c.nombre,
      c.apellido,
      c.instagram,
      c.twitter,
      c.puntos,
      '#c2185b',
    ]),
  );

  // Ratings and comments by the community on about two classes in three.
  const valoraciones: unknown[][] = [];
  const comentarios: unknown[][] = [];
  for (const clase of clases) {
    // Ids with remainder 2 get nothing, those with remainder 1 only ratings, and multiples of
    // three both ratings and comments.
    if (clase.id % 3 === 2) continue;
    // A set, because the same person may be drawn twice and must rate a class only once. Up to six
    // draws can therefore leave fewer voters.
    const votantes = new Set<number>();
    for (let k = entre(1, 6); k > 0; k--) votantes.add(idsComunidad[entre(0, idsComunidad.length - 1)] ?? 0);
    for (const usuario of votantes) valoraciones.push([usuario, clase.id, entre(3, 5)]);
    if (clase.id % 3 === 0) {
      for (let k = entre(1, 3); k > 0; k--) {
        // Between 2 and 4800 hours back, that is, up to 200 days before `ahora`.
        const horas = entre(2, 24 * 200);
        comentarios.push([
          clase.id,
          idsComunidad[entre(0, idsComunidad.length - 1)],
          COMENTARIOS[entre(0, COMENTARIOS.length - 1)],
          new Date(ahora.getTime() - horas * 3_600_000).toISOString(),
        ]);
      }
    }
  }
  const profesoresValorados: unknown[][] = [];
  PROFESORES.forEach((_p, i) => {
    const votantes = new Set<number>();
    for (let k = entre(2, 9); k > 0; k--) votantes.add(idsComunidad[entre(0, idsComunidad.length - 1)] ?? 0);
    for (const usuario of votantes) profesoresValorados.push([usuario, i + 1, entre(3, 5)]);
  });

  // History of the demo accounts: ratings, comments and listening progress in the featured course and beyond.
  const [alba, hugo] = idsDemo;
  // Goes from class id to track id to track key to seconds, and falls back to 10 when the variant
  // has no length for that key.
  const duracion = (idClase: number) => {
    const pista = pistas[(clases[idClase - 1]?.pista ?? 1) - 1];
    return (pista && duraciones.get(pista.clave)) ?? 10;
  };
  // These cannot repeat a pair drawn above, since the random voters come from the community alone.
  valoraciones.push([alba, 1, 5], [alba, 2, 4], [alba, 9, 4], [hugo, 1, 3], [hugo, 5, 5]);
  profesoresValorados.push([alba, 1, 5], [alba, 3, 4], [hugo, 2, 4]);
  const haceHoras = (h: number) => new Date(ahora.getTime() - h * 3_600_000).toISOString();
  comentarios.push(
    [1, alba, 'Empiezo hoy con el curso. ¡A por ello!', haceHoras(72)],
    [3, alba, 'La sentadilla sin peso cuesta más de lo que parece.', haceHoras(30)],
    [1, hugo, 'Muy buena introducción, gracias.', haceHoras(50)],
  );
  // Halfway, but short of completed also for the shortest tracks.
  const aMedias = (idClase: number) => {
    const d = duracion(idClase);
    // Half the track, capped one second below the completion threshold: for 10 seconds the half is
    // 5, and a threshold of 5 would lower it to 4. The outer maximum prevents a negative position.
    return Math.max(0, Math.min(Math.floor(d / 2), umbralCompletada(d) - 1));
  };
  // Columns are user, class, current position, furthest position and premiada. Points are not
  // derived from these rows; they were set from CUENTAS_DEMO. Class 26 is counted across all
  // courses, so adding a class to an early course changes which one it is.
  const progresos: unknown[][] = [
    [alba, 1, duracion(1), duracion(1), true],
    [alba, 2, duracion(2), duracion(2), true],
    [alba, 3, aMedias(3), aMedias(3), false],
    [alba, 26, aMedias(26), aMedias(26), false],
    [hugo, 1, duracion(1), duracion(1), true],
    [hugo, 2, aMedias(2), aMedias(2), false],
  ];
  await insertar(tx, 'valoraciones_clase', ['usuario_id', 'clase_id', 'valoracion'], valoraciones);
  await insertar(
    tx,
    'valoraciones_profesor',
    ['usuario_id', 'profesor_id', 'valoracion'],
    profesoresValorados,
  );
  await insertar(tx, 'comentarios', ['clase_id', 'usuario_id', 'texto', 'creado'], comentarios);
  await insertar(tx, 'progresos', ['usuario_id', 'clase_id', 'segundos', 'maximo', 'premiada'], progresos);

  // autor is a teacher's 1-based position, stored here as the name, or null when there is none.
  await insertar(
    tx,
    'examenes',
    ['id', 'nombre', 'autor', 'descripcion', 'preguntas', 'color', 'orden'],
    EXAMENES.map((e, i) => [
      i + 1,
      e.nombre,
      e.autor ? (PROFESORES[e.autor - 1]?.nombre ?? null) : null,
      e.descripcion,
      JSON.stringify(e.preguntas),
      CATEGORIAS[i % CATEGORIAS.length]?.color ?? '#3a6ea5',
      i + 1,
    ]),
  );

  // The agenda: this year and the next, a few events a month, some pointing to a class.
  const eventos: unknown[][] = [];
  const anio = ahora.getUTCFullYear();
  let n = 0;
  for (const a of [anio, anio + 1]) {
    for (let mes = 1; mes <= 12; mes++) {
      // Even months have three events, two of them on the 5th so that a day with several occurs;
      // odd months have two. That makes 30 a year, 60 in all.
      const dias = mes % 2 === 0 ? [5, 5, 18] : [11, 24];
      dias.forEach((d, orden) => {
        const tipo = TIPOS_EVENTO[n % TIPOS_EVENTO.length];
        const clase = clases[(n * 37) % clases.length];
        // Counts slots over both years and advances before the check below, so types and classes
        // keep rotating.
        n++;
        if (!tipo || !clase) return;
        eventos.push([
          `${a}-${String(mes).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
          tipo.conClase ? clase.id : null,
          tipo.pre,
          tipo.texto(clase.titulo),
          tipo.post,
          orden,
        ]);
      });
    }
  }
  await insertar(
    tx,
    'eventos',
    ['fecha', 'clase_id', 'destacado_pre', 'descripcion', 'destacado_post', 'orden'],
    eventos,
  );

  await insertar(
    tx,
    'preguntas_frecuentes',
    ['orden', 'pregunta', 'respuesta'],
    PREGUNTAS_FRECUENTES.map((p, i) => [i + 1, p.pregunta, p.respuesta]),
  );

  // Explicit ids were given above: move each identity past them (table names are this list's constants).
  for (const tabla of ['categorias', 'profesores', 'cursos', 'pistas', 'clases', 'examenes']) {
    // Inserting explicit ids does not advance the sequence, so without this the next ordinary
    // insert would start at 1 and collide. usuarios is absent because its ids came from the
    // sequence itself.
    await tx.consultar(
      `SELECT setval(pg_get_serial_sequence('${tabla}', 'id'), (SELECT max(id) FROM ${tabla}))`,
    );
  }
  // Kept last, so the marker stands for complete content.
  await tx.consultar("INSERT INTO ajustes (clave, valor) VALUES ('semilla', $1)", [VERSION_SEMILLA]);
}
