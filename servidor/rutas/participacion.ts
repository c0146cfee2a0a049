// What signed-in users do with the catalogue: ratings, comments and listening reports.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  comentariosDeClase,
  datosClases,
  publicarComentario,
  registrarEscucha,
  type FilaComentario,
} from '../consultas.ts';
import { idDeRuta, origen, registrosPara, type Contexto } from '../contexto.ts';
import { ErrorApi } from '../errores.ts';
import { esquemas } from '../esquemas.ts';
import { estadoClase, umbralCompletada } from '../reglasCatalogo.ts';
import { DATOS_CLASE_VACIOS, type Registros } from '../registros.ts';
import { respuestas, type Comentario } from '../respuestas.ts';

/** Points for completing a class for the first time. */
const PUNTOS_POR_CLASE = 10;

/**
 * Builds the record for both the comment list and the answer to a new comment, so the two have the
 * same shape.
 */
function registroComentario(r: Registros, f: FilaComentario): Comentario {
  // `imagenesPerfil` takes a whole profile. The last three fields are fillers, not the author's
  // real values, so nothing built from this object should depend on them.
  const imagenes = r.imagenesPerfil({
    id: f.perfil_id,
    usuario_id: f.usuario_id,
    nombre: f.nombre,
    apellido: f.apellido,
    color: f.color,
    sin_imagen_sm: f.sin_imagen_sm,
    instagram: '',
    twitter: '',
    puntos: 0,
  });
  // Two ids for one author: `usuario_id` is the account and `usuario.id` the profile. Trimming
  // covers a blank first or last name, so "Ana" with no surname does not end in a space.
  return {
    id: f.id,
    texto: f.texto,
    clase: f.clase_id,
    fecha: f.creado,
    usuario_id: f.usuario_id,
    usuario: { id: f.perfil_id, nombre: `${f.nombre} ${f.apellido}`.trim(), ...imagenes },
  };
}

export function rutasParticipacion(base: FastifyInstance, ctx: Contexto): void {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { bd, catalogo } = ctx;

  // An unknown class named in a request body is a 400, whereas the comment list, which has the
  // class in its path, answers 404. The handlers call this before they write, so no row is stored
  // for a class outside the catalogue.
  const claseExistente = (id: number) => {
    const clase = catalogo.clases.get(id);
    if (!clase) throw new ErrorApi(400, 'La clase indicada no existe.');
    return clase;
  };

  app.post(
    '/valoracionclase/',
    {
      schema: { body: esquemas.valoracionClase, response: { 201: respuestas.valoracionClase } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion, respuesta) => {
      // The `!` rests on `sesion: 'obligatoria'` in the route's config; making the session
      // optional would let a null user reach the queries.
      const usuario = peticion.usuario!;
      const { clase, valoracion } = peticion.body;
      claseExistente(clase);
      // One row per user and class: rating 3 and later 5 leaves a single row with 5, and the count
      // of ratings does not grow. `ON CONFLICT` needs a unique constraint on that pair of columns.
      await bd.consultar(
        `INSERT INTO valoraciones_clase (usuario_id, clase_id, valoracion) VALUES ($1, $2, $3)
         ON CONFLICT (usuario_id, clase_id) DO UPDATE SET valoracion = EXCLUDED.valoracion, actualizada = now()`,
        [usuario, clase, valoracion],
      );
      // Read after the write, so that the average and the count sent back include this rating.
      const datos = (await datosClases(bd, [clase], usuario)).get(clase) ?? DATOS_CLASE_VACIOS;
      respuesta.code(201);
      // The average is rounded to two decimals: 13 / 3 = 4.333… goes out as 4.33.
      return {
        clase,
        valoracion,
        valoracion_promedio: Math.round(datos.valoracion_promedio * 100) / 100,
        cantidad_valoraciones: datos.cantidad_valoraciones,
      };
    },
  );

  app.post(
    '/valoracionprofesor/',
    {
      schema: { body: esquemas.valoracionProfesor, response: { 201: respuestas.valoracionProfesor } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion, respuesta) => {
      const usuario = peticion.usuario!;
      const { profesor, valoracion } = peticion.body;
      if (!catalogo.profesores.has(profesor)) throw new ErrorApi(400, 'El profesor indicado no existe.');
      // Replaces an earlier rating in the same way as for classes, but the answer below only
      // echoes the rating, with no new average.
      await bd.consultar(
        `INSERT INTO valoraciones_profesor (usuario_id, profesor_id, valoracion) VALUES ($1, $2, $3)
         ON CONFLICT (usuario_id, profesor_id) DO UPDATE SET valoracion = EXCLUDED.valoracion, actualizada = now()`,
        [usuario, profesor, valoracion],
      );
      respuesta.code(201);
      return { profesor, valoracion };
    },
  );

  // The list goes as the text the cache keeps: Fastify sends a text as it is, so no response schema applies.
  app.get(
    '/clase/:id/comentarios/',
    { schema: { params: esquemas.parametrosId }, config: { sesion: 'obligatoria' } },
    async (peticion, respuesta) => {
      const id = idDeRuta(peticion.params.id);
      // Checked before the cache is asked, so made-up class ids do not reach it.
      if (!catalogo.clases.has(id)) throw new ErrorApi(404, 'Clase no encontrada.');
      // The query and the serialising sit in a callback, so they cost nothing when `lista` answers
      // without running it.
      const texto = await ctx.cacheComentarios.lista(id, origen(ctx), async () => {
        const r = registrosPara(ctx);
        return JSON.stringify((await comentariosDeClase(bd, id)).map((f) => registroComentario(r, f)));
      });
      // The type is set by hand because Fastify would send a plain string as text/plain.
      return respuesta.type('application/json; charset=utf-8').send(texto);
    },
  );

  app.post(
    '/comentarioclase/',
    {
      schema: { body: esquemas.comentario, response: { 201: respuestas.comentario } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion, respuesta) => {
      const usuario = peticion.usuario!;
      const { texto, clase } = peticion.body;
      claseExistente(clase);
      // Trimming is only for this test; the comment is stored as it was written, outer spaces
      // included.
      if (!texto.trim()) throw new ErrorApi(400, 'El comentario no puede estar vacío.');
      // Taken after the checks, so a comment refused for its class or its blank text does not
      // count against the user's limit.
      ctx.limiteComentarios.tomar(usuario);
      // The new comment alone comes back: its cost does not grow with the class's list.
      const fila = await publicarComentario(bd, clase, usuario, texto);
      // Must follow the insert: forgetting first would let a reader in between fill the cache
      // again with the list that lacks this comment.
      ctx.cacheComentarios.olvidarClase(clase);
      respuesta.code(201);
      return registroComentario(registrosPara(ctx), fila);
    },
  );

  app.delete(
    '/comentarioclase/:id/',
    {
      schema: { params: esquemas.parametrosId, response: { 200: respuestas.comentarioBorrado } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion) => {
      const usuario = peticion.usuario!;
      const id = idDeRuta(peticion.params.id);
      // The author check and the deletion are one statement, so nothing slips in between.
      const borrados = await bd.consultar<{ clase_id: number }>(
        'DELETE FROM comentarios WHERE id = $1 AND usuario_id = $2 RETURNING clase_id',
        [id, usuario],
      );
      // The path names only the comment, so the class whose list must be forgotten comes from the
      // deleted row. When nothing was deleted, the loop does nothing.
      for (const { clase_id } of borrados) ctx.cacheComentarios.olvidarClase(clase_id);
      // No deleted row means either that the comment does not exist or that someone else wrote it.
      // The extra query runs only in this case, to choose between 404 and 403.
      if (borrados.length === 0) {
        const existe = await bd.consultar('SELECT 1 FROM comentarios WHERE id = $1', [id]);
        if (existe.length === 0) throw new ErrorApi(404, 'Comentario no encontrado.');
        throw new ErrorApi(403, 'Solo puedes borrar tus propios comentarios.');
      }
      return { id, borrado: true };
    },
  );

  app.post(
    '/escuchaclase/',
    {
      schema: { body: esquemas.escucha, response: { 201: respuestas.escucha } },
      config: { sesion: 'obligatoria' },
    },
    async (peticion, respuesta) => {
      const usuario = peticion.usuario!;
      const clase = claseExistente(peticion.body.clase);
      const duracion = clase.pista.duracion;
      const informados = peticion.body.segundos;
      // The position is kept within the audio. A report past the end (beyond the one second a rounded position
      // may add) cannot be true: it moves the position to the end but neither completes the class nor earns
      // anything. Only a report that lands in the class's last seconds does.
      const creible = informados <= duracion + 1;
      // For audio of 300 seconds, a report of 300.6 is believed and stored as 300. A report of 400
      // is also cut to 300, but it is not believed, so it goes on with `maximo` 0 and `alFinal`
      // false.
      const segundos = Math.min(informados, duracion);
      // Compares the reported value, not the clamped one, and needs `creible` as well: the 400
      // above would pass the threshold on its own.
      const alFinal = creible && informados >= umbralCompletada(duracion);
      const progreso = await registrarEscucha(bd, usuario, clase.id, {
        segundos,
        maximo: creible ? segundos : 0,
        alFinal,
        puntos: PUNTOS_POR_CLASE,
      });
      respuesta.code(201);
      // The state comes from the stored `maximo`, not from this report's position, while
      // `progreso` is the stored position and `segundos` the one just reported, after clamping.
      return {
        clase: clase.id,
        segundos,
        estado: estadoClase(progreso.maximo, duracion),
        progreso: progreso.segundos,
      };
    },
  );
}
