// Read-only catalogue endpoints: home, categories, courses, classes, search, teachers, exams, ranking, agenda, FAQ.
import type { FastifyInstance } from 'fastify';
import { esLinea } from '../caracteres.ts';
import type { ClaseC } from '../catalogo.ts';
import { buscarClases, datosClases, datosProfesores, ranking } from '../consultas.ts';
import { deRuta, origen, registrosPara, usuarioDeSesion, type Contexto } from '../contexto.ts';
import { ErrorApi } from '../errores.ts';
import { conId, esquemas, type ProveedorEsquemas } from '../esquemas.ts';
import { DATOS_CLASE_VACIOS, type DatosProfesor } from '../registros.ts';
import { MESES } from '../semilla/contenido.ts';

/**
 * Used for a teacher the database query returns no entry for, so the record still carries numbers.
 */
const PROFESOR_SIN_DATOS: DatosProfesor = {
  valoracion_promedio: 0,
  cantidad_valoraciones: 0,
  mi_valoracion: 0,
};
const LARGO_BUSQUEDA = 100;

/** A whole number from the query key `clave` within [minimo, maximo], or `omision` when the key is absent. */
function enteroDeConsulta(valor: unknown, clave: string, omision: number, minimo: number, maximo: number) {
  // An empty value, as in `?limite=`, counts as absent and takes the default.
  if (valor === undefined || valor === '') return omision;
  // Up to as many digits as the largest value allowed has: longer strings are never in range.
  const digitos = String(maximo).length;
  // Anything that is not a string of plain digits becomes NaN, including signs, decimals and
  // exponents. With a maximum of 50 two digits are allowed, so `050` is refused although its value
  // would fit.
  const numero =
    typeof valor === 'string' && valor.length <= digitos && /^\d+$/.test(valor) ? Number(valor) : NaN;
  // The condition is negated on purpose: comparisons with NaN are false, so NaN ends up here too.
  // Testing `numero < minimo || numero > maximo` would let it through.
  if (!(numero >= minimo && numero <= maximo)) {
    throw new ErrorApi(400, `El parámetro «${clave}» debe ser un número entre ${minimo} y ${maximo}.`);
  }
  return numero;
}

export function rutasCatalogo(base: FastifyInstance, ctx: Contexto): void {
  const app = base.withTypeProvider<ProveedorEsquemas>();
  const { catalogo, bd } = ctx;

  // These four helpers turn the id text of a route into a catalogue entry, each with its own
  // message for a miss. Handlers read fields of the result without a null check.
  const categoriaDe = (id: string) => deRuta(catalogo.categorias, id, 'Categoría no encontrada.');
  const cursoDe = (id: string) => deRuta(catalogo.cursos, id, 'Curso no encontrado.');
  const claseDe = (id: string) => deRuta(catalogo.clases, id, 'Clase no encontrada.');
  const profesorDe = (id: string) => deRuta(catalogo.profesores, id, 'Profesor no encontrado.');

  /** Class records for `usuario` (null: nobody), in the order given. */
  async function clases(lista: ClaseC[], usuario: number | null) {
    const r = registrosPara(ctx);
    // One call fetches the data for the whole list instead of one per class. The result is looked
    // up by id, so its own order does not matter, and a class without an entry gets the empty
    // record.
    const datos = await datosClases(
      bd,
      lista.map((c) => c.id),
      usuario,
    );
    return lista.map((c) => r.clase(c, datos.get(c.id) ?? DATOS_CLASE_VACIOS));
  }
  // Keeps the order of the ids and silently drops those the catalogue does not have, so the result
  // may be shorter than the input.
  const clasesPorId = (ids: number[]) =>
    ids.map((id) => catalogo.clases.get(id)).filter((c) => c !== undefined);

  app.get('/home/', async (peticion) => {
    const usuario = await usuarioDeSesion(ctx, peticion, false);
    const r = registrosPara(ctx);
    // The first highlighted course in catalogue order wins if several are marked; with none, the
    // answer carries null.
    const destacado = [...catalogo.cursos.values()].find((c) => c.destacado);
    const nuevas = await clases(clasesPorId(catalogo.recientes.slice(0, 10)), usuario);
    // The offset is 0, so the positions below are simply the index plus one.
    const mejores = await ranking(bd, 10, 0);
    return {
      destacado: destacado ? r.curso(destacado) : null,
      clases: nuevas,
      categorias: [...catalogo.categorias.keys()].map((id) => r.categoria(id)),
      profesores: [...catalogo.profesores.keys()].map((id) => r.profesorCorto(id)),
      examenes: catalogo.examenes.map((e) => r.examen(e)),
      ranking_usuarios: mejores.filas.map((f, i) => r.entradaRanking(f, i + 1)),
    };
  });

  app.get('/categoria/:id/', conId, async (peticion) => {
    // The user is not needed for this record, but the session is still awaited first: if that
    // rejects, the request fails before the id is looked up.
    await usuarioDeSesion(ctx, peticion, false);
    return registrosPara(ctx).categoria(categoriaDe(peticion.params.id).id);
  });

  // Newest first, the order the courses screen lists them in.
  const cursosDeCategoria = (id: string) =>
    categoriaDe(id)
      .cursos.map((id) => catalogo.cursos.get(id))
      .filter((c) => c !== undefined)
      .sort((a, b) => b.anioAlta - a.anioAlta || b.mesAlta - a.mesAlta || b.id - a.id);

  app.get('/categoria/:id/cursos', conId, async (peticion) => {
    await usuarioDeSesion(ctx, peticion, false);
    const r = registrosPara(ctx);
    return cursosDeCategoria(peticion.params.id).map((c) => r.curso(c));
  });

  app.get('/categoria/:id/profesores/', conId, async (peticion) => {
    const r = registrosPara(ctx);
    // Several courses may share a teacher, and the set keeps each id once. The next line walks the
    // catalogue and not the set, so teachers come in catalogue order, independent of the course
    // order.
    const ids = new Set(cursosDeCategoria(peticion.params.id).flatMap((c) => c.profesores));
    return [...catalogo.profesores.keys()].filter((id) => ids.has(id)).map((id) => r.profesorCorto(id));
  });

  app.get('/categoria/:id/alta_cursos/', conId, async (peticion) => {
    // The text of month and year is both the label sent and the key that removes repeats. Because
    // the courses arrive newest first, so do the months: courses from months 5, 5 and 3 of one
    // year give two entries.
    const vistos = new Set<string>();
    const fechas: { value: string; mes: number; anio: number }[] = [];
    for (const c of cursosDeCategoria(peticion.params.id)) {
      const value = `${MESES[c.mesAlta - 1] ?? ''} ${c.anioAlta}`;
      if (vistos.has(value)) continue;
      vistos.add(value);
      fechas.push({ value, mes: c.mesAlta, anio: c.anioAlta });
    }
    return fechas;
  });

  app.get('/curso/:id/', conId, async (peticion) => {
    await usuarioDeSesion(ctx, peticion, false);
    return registrosPara(ctx).curso(cursoDe(peticion.params.id));
  });

  app.get('/curso/:id/clases/', conId, async (peticion) => {
    const usuario = await usuarioDeSesion(ctx, peticion, false);
    return clases(clasesPorId(cursoDe(peticion.params.id).clases), usuario);
  });

  // The class check the player makes before it opens (no trailing slash), and the class record itself.
  for (const ruta of ['/clase/:id', '/clase/:id/']) {
    app.get(ruta, conId, async (peticion) => {
      const usuario = await usuarioDeSesion(ctx, peticion, false);
      // A single class takes the same path as a list, including the fallback for missing data.
      // `clases` returns one record per class given, so the first element exists.
      const [registro] = await clases([claseDe(peticion.params.id)], usuario);
      return registro;
    });
  }

  app.get('/clase/', { schema: { querystring: esquemas.busqueda } }, async (peticion) => {
    const { titulo, limite: textoLimite } = peticion.query;
    // A key repeated in the query arrives as an array, and the string operations below need a
    // single text.
    if (titulo !== undefined && typeof titulo !== 'string') {
      throw new ErrorApi(400, 'El parámetro «titulo» debe aparecer una sola vez.');
    }
    // The length is measured before trimming, so surrounding spaces count: 98 letters and 3 spaces
    // are refused.
    if ((titulo ?? '').length > LARGO_BUSQUEDA) {
      throw new ErrorApi(400, `La búsqueda no puede superar los ${LARGO_BUSQUEDA} caracteres.`);
    }
    if (!esLinea(titulo ?? '')) throw new ErrorApi(400, 'La búsqueda contiene caracteres no válidos.');
    // The limit is checked before the blank search is answered, so a wrong `limite` gives 400 even
    // when there is nothing to search for.
    const limite = enteroDeConsulta(textoLimite, 'limite', 10, 1, 50);
    const termino = (titulo ?? '').trim();
    // A missing or blank term ends here with an empty list and does not reach the database.
    if (!termino) return [];
    // The records are built for nobody, and this route does not read the session, so results do
    // not depend on who is logged in.
    return clases(clasesPorId(await buscarClases(bd, termino, limite)), null);
  });

  app.get('/profesor/', async (peticion) => {
    const usuario = await usuarioDeSesion(ctx, peticion, false);
    const r = registrosPara(ctx);
    const todos = [...catalogo.profesores.values()];
    // All teachers are asked for in one call, and the answer then follows catalogue order through
    // the lookup by id.
    const datos = await datosProfesores(
      bd,
      todos.map((p) => p.id),
      usuario,
    );
    return todos.map((p) => r.profesorLista(p, datos.get(p.id) ?? PROFESOR_SIN_DATOS));
  });

  app.get('/profesor/:id/', conId, async (peticion) => {
    const usuario = await usuarioDeSesion(ctx, peticion, false);
    // The teacher is resolved before the database is asked, so an unknown id costs no query for
    // ratings.
    const profesor = profesorDe(peticion.params.id);
    const datos = await datosProfesores(bd, [profesor.id], usuario);
    return registrosPara(ctx).profesorPerfil(profesor, datos.get(profesor.id) ?? PROFESOR_SIN_DATOS);
  });

  app.get('/examen/', async () => {
    const r = registrosPara(ctx);
    return catalogo.examenes.map((e) => r.examen(e));
  });

  app.get('/ranking/', { schema: { querystring: esquemas.pagina } }, async (peticion) => {
    const { limit, offset } = peticion.query;
    // Both values are validated before the query runs. The links below are built from these
    // numbers and not from the raw text, so defaults are written out in them.
    const limite = enteroDeConsulta(limit, 'limit', 20, 1, 100);
    const desplazamiento = enteroDeConsulta(offset, 'offset', 0, 0, 1_000_000);
    const r = registrosPara(ctx);
    // With a total of 45 and a limit of 20, offset 20 links to 40 and to 0 and its first row has
    // position 21; at offset 40 there is no next page, as 60 is not below 45. Offset 10 links back
    // to 0 and not to -10, so those two pages overlap.
    const { total, filas } = await ranking(bd, limite, desplazamiento);
    const pagina = (inicio: number) => `${origen(ctx)}/api/v2/ranking/?limit=${limite}&offset=${inicio}`;
    return {
      count: total,
      next: desplazamiento + limite < total ? pagina(desplazamiento + limite) : null,
      previous: desplazamiento > 0 ? pagina(Math.max(0, desplazamiento - limite)) : null,
      results: filas.map((f, i) => r.entradaRanking(f, desplazamiento + i + 1)),
    };
  });

  app.get('/eventocalendario/', async () => registrosPara(ctx).calendario(catalogo.eventos));

  // Only the question and the answer are copied, so another field added to the catalogue entry
  // would not be sent unless it is listed here.
  app.get('/faq/', async () =>
    catalogo.preguntas.map((p) => ({ pregunta: p.pregunta, respuesta: p.respuesta })),
  );
}
