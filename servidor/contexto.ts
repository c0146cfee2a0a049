// What every route needs: the database, the catalogue, the address records point to, the turns of password
// hashes, the per-account limits, the log, outgoing mail and the test hooks.
import type { FastifyRequest } from 'fastify';
import type { BaseDatos } from './bd/baseDatos.ts';
import type { CacheComentarios } from './cacheComentarios.ts';
import type { Catalogo } from './catalogo.ts';
import type { Cartero } from './correo.ts';
import { ErrorApi } from './errores.ts';
import type { Registro } from './registro.ts';
import type { FrenoLogin, LimitePorCuenta } from './seguridad/limitesCuenta.ts';
import { Direcciones, Registros } from './registros.ts';
import { fichaDeCabecera, hashFicha } from './seguridad/fichas.ts';
import type { TurnosClave } from './seguridad/turnosClave.ts';

/** Behaviour that only tests switch on, through the programmatic API (never through HTTP). */
interface EstadoPrueba {
  /** Class id → bytes after which its audio transfer is cut. */
  cortesAudio: Map<number, number>;
  /** Mails being sent or written now (the answer that asked for them has gone already). */
  correosEnCurso: Set<Promise<unknown>>;
}

export interface Contexto {
  bd: BaseDatos;
  catalogo: Catalogo;
  /** The public address (PUBLIC_URL); without it records point to the address the server listens on. */
  urlPublica?: string;
  /** The address the server listens on, once known. */
  urlEscucha: () => string;
  turnosClave: TurnosClave;
  /** Failed logins per account. */
  frenoLogin: FrenoLogin;
  /** Comments posted per account. */
  limiteComentarios: LimitePorCuenta;
  /** The comment lists' answers, kept while nothing changes them (PGlite only). */
  cacheComentarios: CacheComentarios;
  /** Days a session may go unused before it ends (SESSION_IDLE_DAYS). */
  diasSesionSinUso: number;
  registro: Registro;
  /** Outgoing mail: SMTP, or .eml files in a folder. */
  cartero: Cartero;
  pruebas: EstadoPrueba;
}

/**
 * The origin of every absolute address the server sends. Never taken from the request: a Host header is the
 * sender's to choose, and addresses built from it would point wherever the sender likes.
 */
export function origen(ctx: Contexto): string {
  return ctx.urlPublica ?? ctx.urlEscucha();
}

export function registrosPara(ctx: Contexto): Registros {
  return new Registros(ctx.catalogo, new Direcciones(origen(ctx)));
}

/** A positive id from the path; anything else is a path that does not exist. */
export function idDeRuta(texto: string): number {
  if (!/^[1-9][0-9]{0,8}$/.test(texto)) throw new ErrorApi(404, 'No encontrado.');
  return Number(texto);
}

/** The entry of `mapa` under the path's id; a 404 with `detalle` when there is none. */
export function deRuta<T>(mapa: ReadonlyMap<number, T>, id: string, detalle: string): T {
  const valor = mapa.get(idDeRuta(id));
  if (valor === undefined) throw new ErrorApi(404, detalle);
  return valor;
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
export async function usuarioDeSesion(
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

export async function usuarioObligatorio(ctx: Contexto, peticion: FastifyRequest): Promise<number> {
  return (await usuarioDeSesion(ctx, peticion, true)) as number;
}
