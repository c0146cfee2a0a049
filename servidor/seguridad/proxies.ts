// Which proxies the server believes about the client's address (TRUST_PROXY). Unset, the address is the
// connection's and forwarding headers are ignored: anyone could write them. Set, X-Forwarded-For is read back
// through the named proxies (addresses, CIDR ranges, or loopback / linklocal / uniquelocal), or through a count
// of hops for a server that only its proxies can reach.
import { isIP } from 'node:net';
import { AjusteNoValido } from '../errores.ts';

/** What Fastify's `trustProxy` takes: a list of proxies, or a function of each hop's address and distance. */
export type ConfianzaProxy = string | ((direccion: string, salto: number) => boolean);

const NOMBRES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function esProxy(texto: string): boolean {
  if (NOMBRES.has(texto)) return true;
  const [direccion = '', prefijo, ...resto] = texto.split('/');
  const familia = isIP(direccion);
  if (familia === 0 || resto.length > 0) return false;
  if (prefijo === undefined) return true;
  if (isIP(prefijo) !== 0) return true;
  return /^\d{1,3}$/.test(prefijo) && Number(prefijo) <= (familia === 4 ? 32 : 128);
}

/** TRUST_PROXY read: undefined when unset; AjusteNoValido for a value that names no proxy. */
export function confianzaProxy(texto: string | undefined): ConfianzaProxy | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  if (/^\d+$/.test(valor) && Number(valor) >= 1 && Number(valor) <= 20) {
    const saltos = Number(valor);
    // The hops nearest the server are proxies; the address beyond the last of them is the client.
    return (_direccion, salto) => salto < saltos;
  }
  const proxies = valor.split(',').map((p) => p.trim());
  if (proxies.every(esProxy)) return proxies.join(',');
  throw new AjusteNoValido(
    `TRUST_PROXY debe ser un número de saltos (1 a 20) o una lista separada por comas de direcciones, rangos CIDR, loopback, linklocal o uniquelocal (es «${valor}»).`,
  );
}
