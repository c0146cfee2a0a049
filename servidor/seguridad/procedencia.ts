// Where a form post comes from. Browsers mark every post with Sec-Fetch-Site, or at least with Origin (Referer in
// older ones); a post that carries none of them, or names another site, is not one of our pages' forms.
import type { FastifyRequest } from 'fastify';
import type { Contexto } from '../contexto.ts';

const hostDe = (direccion: string | undefined): string | undefined => {
  if (!direccion) return undefined;
  try {
    return new URL(direccion).host;
  } catch {
    return undefined;
  }
};

/** True when the request was sent by a page of this server (the address it was reached at, or its public one). */
export function vieneDelSitio(peticion: FastifyRequest, ctx: Contexto): boolean {
  const sitio = peticion.headers['sec-fetch-site'];
  if (sitio !== undefined && sitio !== 'same-origin') return false;
  const cabecera = peticion.headers.origin ?? peticion.headers.referer;
  if (cabecera === undefined) return sitio === 'same-origin';
  const procedencia = hostDe(cabecera);
  if (procedencia === undefined) return false;
  return [peticion.headers.host, hostDe(ctx.urlPublica), hostDe(ctx.urlEscucha())].includes(procedencia);
}
