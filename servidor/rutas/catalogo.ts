// Read-only catalogue endpoints: home, categories, courses, classes, search, teachers, exams, ranking, agenda, FAQ.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { esLinea } from '../caracteres.ts';
import type { ClaseC } from '../catalogo.ts';
import { buscarClases, datosClases, datosProfesores, ranking } from '../consultas.ts';
import { deRuta, origen, registrosPara, type Contexto } from '../contexto.ts';
import { ErrorApi } from '../errores.ts';
import { conId, esquemas } from '../esquemas.ts';
import { MESES } from '../reglasCatalogo.ts';
import { DATOS_CLASE_VACIOS, type DatosProfesor } from '../registros.ts';
import { respuestas } from '../respuestas.ts';

/**
 * Stands in for a teacher who has no entry in the map from `datosProfesores`, so the record still
 * gets all three numbers, as zeros.
 */
const PROFESOR_SIN_DATOS: DatosProfesor = {
  valoracion_promedio: 0,
  cantidad_valoraciones: 0,
  mi_valoracion: 0,
};
/**
 * Measured on the text as it arrives, before trimming, so spaces around the search count towards
 * the 100.
 */
const LARGO_BUSQUEDA = 100;

/** A whole number from the query key `clave` within [minimo, maximo], or `omision` when the key is absent. */
function enteroDeConsulta(valor: unknown, clave: string, omision: number, minimo: number, maximo: number) {
  // An empty value counts as absent, so `?limite=` gives `omision`, which is returned without a
  // range check.
  if (valor === undefined || valor === '') return omision;
  // Up to as many digits as the largest value allowed has: longer strings are never in range.
  const digitos = String(maximo).length;
  // A key given twice arrives as an array, and so fails the string test. Signs, decimals and
  // spaces fail the pattern. Leading zeros count as digits: with a maximum of 50, "07" reads as 7
  // but "007" is too long and becomes NaN.
  const numero =
    typeof valor === 'string' && valor.length <= digitos && /^\d+$/.test(valor) ? Number(valor) : NaN;
  // Written as a negated range because NaN fails every comparison: testing `numero < minimo ||
  // numero > maximo` instead would let NaN through as a valid number.
  if (!(numero >= minimo && numero <= maximo)) {
    throw new ErrorApi(400, `El parámetro «${clave}» debe ser un número entre ${minimo} y ${maximo}.`);
  }
  return numero;
}

export function rutasCatalogo(base: FastifyInstance, ctx: Contexto): void {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { catalogo, bd } = ctx;

  // These four helpers give `deRuta` the raw path id and the message for an unknown one; the
  // handlers use the result with no check of their own.
  const categoriaDe = (id: string) => deRuta(catalogo.categorias, id, 'Categoría no encontrada.');
  const cursoDe = (id: string) => deRuta(catalogo.cursos, id, 'Curso no encontrado.');
  const claseDe = (id: string) => deRuta(catalogo.clases, id, 'Clase no encontrada.');
  const profesorDe = (id: string) => deRuta(catalogo.profesores, id, 'Profesor no encontrado.');

  /** Class records for `usuario` (null: nobody), in the order given. */
  async function clases(lista: ClaseC[], usuario: number | null) {
    const r = registrosPara(ctx);
    // All the ids go in one call instead of one call per class.
    const datos = await datosClases(
      bd,
      lista.map((c) => c.id),
      usuario,
    );
    // Walks `lista` rather than the returned map, so the order asked for is kept and a class with
    // no stored data still appears, with the empty values.
    return lista.map((c) => r.clase(c, datos.get(c.id) ?? DATOS_CLASE_VACIOS));
  }
  // Ids the catalogue does not hold are dropped silently, so the result can be shorter than `ids`;
  // order and repeats are kept.
  const clasesPorId = (ids: number[]) =>
    ids.map((id) => catalogo.clases.get(id)).filter((c) => c !== undefined);

  app.get(
    '/home/',
    { schema: { response: { 200: respuestas.home } }, config: { sesion: 'opcional' } },
    async (peticion) => {
      const r = registrosPara(ctx);
      // The first featured course in catalogue order wins, and any further one is ignored. With
      // none, the answer carries null.
      const destacado = [...catalogo.cursos.values()].find((c) => c.destacado);
      // The cut to ten comes before unknown ids are dropped, so the home page may show fewer than
      // ten classes but does not reach further back to fill the gap.
      const nuevas = await clases(clasesPorId(catalogo.recientes.slice(0, 10)), peticion.usuario);
      // The offset is 0, which is why the positions below are simply `i + 1`.
      const mejores = await ranking(bd, 10, 0);
      return {
        destacado: destacado ? r.curso(destacado) : null,
        clases: nuevas,
        categorias: [...catalogo.categorias.keys()].map((id) => r.categoria(id)),
        profesores: [...catalogo.profesores.keys()].map((id) => r.profesorCorto(id)),
        examenes: catalogo.examenes.map((e) => r.examen(e)),
        ranking_usuarios: mejores.filas.map((f, i) => r.entradaRanking(f, i + 1)),
      };
    },
  );

  // The lookup runs first so that an unknown id is answered with the not-found message; the record
  // is then built from the id alone.
  app.get(
    '/categoria/:id/',
    { schema: conId(respuestas.categoria), config: { sesion: 'opcional' } },
    async (peticion) => registrosPara(ctx).categoria(categoriaDe(peticion.params.id).id),
  );

  // Newest first, the order the courses screen lists them in.
  const cursosDeCategoria = (id: string) =>
    categoriaDe(id)
      .cursos.map((id) => catalogo.cursos.get(id))
      .filter((c) => c !== undefined)
      .sort((a, b) => b.anioAlta - a.anioAlta || b.mesAlta - a.mesAlta || b.id - a.id);

  app.get(
    '/categoria/:id/cursos',
    { schema: conId(respuestas.cursos), config: { sesion: 'opcional' } },
    async (peticion) => {
      const r = registrosPara(ctx);
      // The helper sorts the fresh array that `map` and `filter` made, so the category's own id
      // list keeps its order. A course added in 3/2024 comes before one of 1/2024, and that one
      // before 12/2023; within a month the higher id goes first.
      return cursosDeCategoria(peticion.params.id).map((c) => r.curso(c));
    },
  );

  app.get('/categoria/:id/profesores/', { schema: conId(respuestas.profesoresCortos) }, async (peticion) => {
    const r = registrosPara(ctx);
    const ids = new Set(cursosDeCategoria(peticion.params.id).flatMap((c) => c.profesores));
    // Filters the catalogue by the set instead of listing the set, so teachers come in catalogue
    // order, once each, however many of the category's courses they share.
    return [...catalogo.profesores.keys()].filter((id) => ids.has(id)).map((id) => r.profesorCorto(id));
  });

  // The distinct months in which the category gained courses. They come newest first only because
  // `cursosDeCategoria` is already sorted.
  app.get('/categoria/:id/alta_cursos/', { schema: conId(respuestas.fechasAlta) }, async (peticion) => {
    const vistos = new Set<string>();
    const fechas: { value: string; mes: number; anio: number }[] = [];
    for (const c of cursosDeCategoria(peticion.params.id)) {
      // Months count from 1 and `MESES` from 0, so month 3 reads index 2. A month outside the
      // table leaves the name blank instead of printing "undefined".
      const value = `${MESES[c.mesAlta - 1] ?? ''} ${c.anioAlta}`;
      if (vistos.has(value)) continue;
      vistos.add(value);
      fechas.push({ value, mes: c.mesAlta, anio: c.anioAlta });
    }
    return fechas;
  });

  app.get(
    '/curso/:id/',
    { schema: conId(respuestas.curso), config: { sesion: 'opcional' } },
    async (peticion) => registrosPara(ctx).curso(cursoDe(peticion.params.id)),
  );

  app.get(
    '/curso/:id/clases/',
    { schema: conId(respuestas.clases), config: { sesion: 'opcional' } },
    async (peticion) => clases(clasesPorId(cursoDe(peticion.params.id).clases), peticion.usuario),
  );

  // The class check the player makes before it opens (no trailing slash), and the class record itself.
  for (const ruta of ['/clase/:id', '/clase/:id/']) {
    app.get(ruta, { schema: conId(respuestas.clase), config: { sesion: 'opcional' } }, async (peticion) => {
      // Looked up before the query, so an unknown class costs no database work.
      const clase = claseDe(peticion.params.id);
      const datos = await datosClases(bd, [clase.id], peticion.usuario);
      return registrosPara(ctx).clase(clase, datos.get(clase.id) ?? DATOS_CLASE_VACIOS);
    });
  }

  app.get(
    '/clase/',
    { schema: { querystring: esquemas.busqueda, response: { 200: respuestas.clases } } },
    async (peticion) => {
      const { titulo, limite: textoLimite } = peticion.query;
      if (titulo !== undefined && typeof titulo !== 'string') {
        throw new ErrorApi(400, 'El parámetro «titulo» debe aparecer una sola vez.');
      }
      // Length is checked before the characters, so `esLinea` gets at most 100 of them.
      if ((titulo ?? '').length > LARGO_BUSQUEDA) {
        throw new ErrorApi(400, `La búsqueda no puede superar los ${LARGO_BUSQUEDA} caracteres.`);
      }
      if (!esLinea(titulo ?? '')) throw new ErrorApi(400, 'La búsqueda contiene caracteres no válidos.');
      // Read before the early return below, so a bad `limite` is a 400 even when there is nothing
      // to search for.
      const limite = enteroDeConsulta(textoLimite, 'limite', 10, 1, 50);
      const termino = (titulo ?? '').trim();
      // A missing or all-space title gives an empty list without querying the database.
      if (!termino) return [];
      // Passes null as the user, so the search results carry no one's own data; they keep the
      // order `buscarClases` gives.
      return clases(clasesPorId(await buscarClases(bd, termino, limite)), null);
    },
  );

  app.get(
    '/profesor/',
    { schema: { response: { 200: respuestas.profesores } }, config: { sesion: 'opcional' } },
    async (peticion) => {
      const r = registrosPara(ctx);
      const todos = [...catalogo.profesores.values()];
      const datos = await datosProfesores(
        bd,
        todos.map((p) => p.id),
        peticion.usuario,
      );
      // One call above covers all the teachers; the map is read by id, so the order here is the
      // catalogue's.
      return todos.map((p) => r.profesorLista(p, datos.get(p.id) ?? PROFESOR_SIN_DATOS));
    },
  );

  app.get(
    '/profesor/:id/',
    { schema: conId(respuestas.profesor), config: { sesion: 'opcional' } },
    async (peticion) => {
      const profesor = profesorDe(peticion.params.id);
      const datos = await datosProfesores(bd, [profesor.id], peticion.usuario);
      return registrosPara(ctx).profesorPerfil(profesor, datos.get(profesor.id) ?? PROFESOR_SIN_DATOS);
    },
  );

  app.get('/examen/', { schema: { response: { 200: respuestas.examenes } } }, async () => {
    const r = registrosPara(ctx);
    return catalogo.examenes.map((e) => r.examen(e));
  });

  app.get(
    '/ranking/',
    { schema: { querystring: esquemas.pagina, response: { 200: respuestas.ranking } } },
    async (peticion) => {
      const { limit, offset } = peticion.query;
      const limite = enteroDeConsulta(limit, 'limit', 20, 1, 100);
      const desplazamiento = enteroDeConsulta(offset, 'offset', 0, 0, 1_000_000);
      const r = registrosPara(ctx);
      const { total, filas } = await ranking(bd, limite, desplazamiento);
      // Links carry the checked values, so a request without parameters still gets its limit of 20
      // spelled out in `next`.
      const pagina = (inicio: number) => `${origen(ctx)}/api/v2/ranking/?limit=${limite}&offset=${inicio}`;
      // With limit 20, offset 40 and total 65, `next` starts at 60 and `previous` at 20; from 60,
      // `next` is null because 80 is not below 65. An offset of 5 gives a `previous` of 0, not
      // -15. Positions continue across pages: the first row at offset 40 is number 41.
      return {
        count: total,
        next: desplazamiento + limite < total ? pagina(desplazamiento + limite) : null,
        previous: desplazamiento > 0 ? pagina(Math.max(0, desplazamiento - limite)) : null,
        results: filas.map((f, i) => r.entradaRanking(f, desplazamiento + i + 1)),
      };
    },
  );

  app.get('/eventocalendario/', { schema: { response: { 200: respuestas.calendario } } }, async () =>
    registrosPara(ctx).calendario(catalogo.eventos),
  );

  // The two fields are picked by name, so a field added to the catalogue's questions does not
  // reach the answer unless it is added here.
  app.get('/faq/', { schema: { response: { 200: respuestas.preguntas } } }, async () =>
    catalogo.preguntas.map((p) => ({ pregunta: p.pregunta, respuesta: p.respuesta })),
  );
}
