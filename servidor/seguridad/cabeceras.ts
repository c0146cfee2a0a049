// Security headers of every answer, and the Content-Security-Policy of the app's page.
// The app's page holds the session, so no other site may frame it, and it runs only the scripts of this server.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** sha256 sources of the inline scripts of an HTML page, so the policy allows exactly those. */
function hashesScriptsEnLinea(pagina: string): string[] {
  const hashes: string[] = [];
  for (const [, atributos = '', cuerpo = ''] of pagina.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(atributos) || cuerpo === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(cuerpo, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The app's policy. Styles keep 'unsafe-inline': react-native-web creates an empty style element at run time and
 * fills it through the CSS object model (a blocked element has no sheet, and the app shows unstyled), and the
 * shell page has its own; hashing them would break whenever a component's style text changes. Fonts may be
 * `data:` addresses: the page's rule for the icon font carries the font's bytes, so the start asks for no font
 * file. Scripts, where injection would matter, come from this server only.
 * `origenPublico` (PUBLIC_URL) is allowed beside 'self' for the addresses records carry.
 */
function politicaApp(hashesScripts: string[], origenPublico?: string): string {
  const propio = origenPublico ? `'self' ${origenPublico}` : "'self'";
  return [
    "default-src 'none'",
    `script-src 'self'${hashesScripts.map((h) => ` ${h}`).join('')}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${propio} data: blob:`,
    `media-src ${propio} blob:`,
    `connect-src ${propio}`,
    "manifest-src 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * Registers the headers: nosniff, the referrer policy and no framing on every answer; the app's policy on every
 * HTML answer that has none of its own (the site's pages and the pictures set theirs).
 */
export function registrarCabecerasSeguridad(
  app: FastifyInstance,
  carpetaCliente: string | null,
  urlPublica?: string,
): void {
  const indice = carpetaCliente ? join(carpetaCliente, 'index.html') : null;
  const hashes = indice && existsSync(indice) ? hashesScriptsEnLinea(readFileSync(indice, 'utf8')) : [];
  const politica = politicaApp(hashes, urlPublica ? new URL(urlPublica).origin : undefined);
  app.addHook('onSend', async (_peticion, respuesta) => {
    respuesta.header('x-content-type-options', 'nosniff');
    respuesta.header('referrer-policy', 'same-origin');
    respuesta.header('x-frame-options', 'DENY');
    const tipo = String(respuesta.getHeader('content-type') ?? '');
    if (tipo.startsWith('text/html') && !respuesta.hasHeader('content-security-policy')) {
      respuesta.header('content-security-policy', politica);
    }
  });
}
