// Sessions: the user a request's token stands for, read before the handler of every route that asks for it in
// its config and set on the request as `request.usuario`.
//   config: { sesion: 'obligatoria' }  no token, or a bad one, is 401; the handler always has a user
//   config: { sesion: 'opcional' }     no token is nobody (null); a bad one is still 401
// Routes without `sesion` never look at the Authorization header.
import type { FastifyRequest, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import type { Contexto } from './contexto.ts';
import { ErrorApi } from './errores.ts';
import { fichaDeCabecera, hashFicha } from './seguridad/fichas.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user's id: never null on a route with `sesion: 'obligatoria'`. */
    usuario: number | null;
  }
  interface FastifyContextConfig {
    sesion?: 'obligatoria' | 'opcional';
  }
}

// Tokens stop working this long after login even if never revoked and always in use.
const VIDA_FICHA = '180 days';
// A token's last use is written at most this often: a write per request would cost more than the reads.
const PRECISION_USO = '1 hour';

const SIN_CREDENCIALES = 'Debes iniciar sesión para continuar.';
const SESION_CADUCADA = 'Tu sesión ha caducado. Vuelve a iniciar sesión.';

/**
 * The signed-in user's id. With no Authorization header: null, or 401 when `obligatoria`.
 * A header that is malformed, unknown or revoked is always 401.
 */
async function usuarioDeSesion(
  ctx: Contexto,
  peticion: FastifyRequest,
  obligatoria: boolean,
): Promise<number | null> {
  const cabecera = peticion.headers.authorization;
  if (cabecera === undefined || cabecera === '') {
    if (obligatoria) throw new ErrorApi(401, SIN_CREDENCIALES);
    return null;
  }
  const ficha = fichaDeCabecera(cabecera);
  if (!ficha) throw new ErrorApi(401, SESION_CADUCADA);
  const hash = hashFicha(ficha);
  const [fila] = await ctx.bd.consultar<{ usuario_id: number; renovar: boolean }>(
    `SELECT usuario_id, usada < now() - $4::interval AS renovar FROM fichas
      WHERE hash = $1 AND creada > now() - $2::interval AND usada > now() - make_interval(days => $3)`,
    [hash, VIDA_FICHA, ctx.diasSesionSinUso, PRECISION_USO],
  );
  if (!fila) throw new ErrorApi(401, SESION_CADUCADA);
  if (fila.renovar) await ctx.bd.consultar('UPDATE fichas SET usada = now() WHERE hash = $1', [hash]);
  return fila.usuario_id;
}

/**
 * Where the session is read. A GET or HEAD has no body: its session is read on arrival. A route that may get a
 * body reads it after the body is parsed and checked, so a bad body is refused as such (400, 413, 415) whether
 * or not a session comes with it.
 */
const fase = (ruta: RouteOptions) =>
  [ruta.method].flat().every((metodo) => metodo === 'GET' || metodo === 'HEAD') ? 'onRequest' : 'preHandler';

/** Registers sessions on the routes declared after it in the same scope (and its children). */
export const sesiones = fp<{ contexto: Contexto }>(
  async (app, { contexto }) => {
    app.decorateRequest('usuario', null);
    app.addHook('onRoute', (ruta) => {
      const modo = ruta.config?.sesion;
      if (modo === undefined) return;
      const leerSesion = async (peticion: FastifyRequest) => {
        peticion.usuario = await usuarioDeSesion(contexto, peticion, modo === 'obligatoria');
      };
      const donde = fase(ruta);
      ruta[donde] = [ruta[donde] ?? []].flat().concat(leerSesion);
    });
  },
  { name: 'sesiones' },
);
