// What every route needs: the database, the catalogue, the address records point to, the turns of password
// hashes, the per-account limits, the log and outgoing mail.
import type { BaseDatos } from './bd/baseDatos.ts';
import type { CacheComentarios } from './cacheComentarios.ts';
import type { Catalogo } from './catalogo.ts';
import type { Cartero } from './correo.ts';
import { ErrorApi } from './errores.ts';
import type { Registro } from './registro.ts';
import type { FrenoLogin, LimitePorCuenta } from './seguridad/limitesCuenta.ts';
import { Direcciones, Registros } from './registros.ts';
import type { TurnosClave } from './seguridad/turnosClave.ts';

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
