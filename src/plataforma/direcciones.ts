// The address rules shared by every browser adapter: which addresses may be opened, and the mailto: of an e-mail.

const ESQUEMAS_PERMITIDOS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address as the browser will open it, or null when it must not be opened: anything `new URL()` cannot parse
 * on its own (relative paths, junk) and every scheme but http:, https: and mailto: (javascript:, data:, file: ...).
 */
export function direccionPermitida(direccion: string): string | null {
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return null;
  }
  // http: and https: addresses without a host never get here: `new URL()` refuses them.
  return ESQUEMAS_PERMITIDOS.has(url.protocol) ? url.href : null;
}

// One mailbox, nothing around it: no spaces, no second "@", no "?" or "," that would add headers or recipients.
const BUZON = /^[^\s@?,;&<>"]+@[^\s@?,;&<>"]+$/;

// RFC 6068 wants line breaks in a body as CRLF.
const conCrlf = (texto: string): string => texto.replace(/\r?\n/g, '\r\n');

/**
 * The mailto: address that opens the composer on `destino` with `asunto` and `cuerpo` percent-encoded, or null
 * when `destino` is not one plain mailbox.
 */
export function direccionCorreo(destino: string, asunto: string, cuerpo: string): string | null {
  const buzon = destino.trim();
  if (!BUZON.test(buzon)) return null;
  const direccion =
    `mailto:${encodeURIComponent(buzon).replace(/%40/g, '@')}` +
    `?subject=${encodeURIComponent(conCrlf(asunto))}&body=${encodeURIComponent(conCrlf(cuerpo))}`;
  return direccionPermitida(direccion);
}
