// Content-Security-Policy violations in the pages of a browser context. Every journey runs under the app's policy;
// a violation (the page's event, or Chromium's console error) fails the test it happened in (preparacion.ts).
import type { BrowserContext } from 'playwright-core';

const violaciones: string[] = [];

/** The violations seen since the last call, emptied. */
export function tomarViolacionesCsp(): string[] {
  return violaciones.splice(0);
}

/** Starts watching every page of `contexto`, including those opened later. */
export async function vigilarCsp(contexto: BrowserContext): Promise<void> {
  await contexto.exposeBinding('__violacionCsp', ({ page }, texto: string) => {
    violaciones.push(`${page?.url() ?? '?'}: ${texto}`);
  });
  await contexto.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (evento) => {
      const aviso = (window as unknown as { __violacionCsp?: (t: string) => void }).__violacionCsp;
      aviso?.(`${evento.violatedDirective} bloqueó ${evento.blockedURI || 'un elemento en línea'}`);
    });
  });
  contexto.on('console', (mensaje) => {
    if (mensaje.type() === 'error' && /Content Security Policy/i.test(mensaje.text())) {
      violaciones.push(`${mensaje.page()?.url() ?? '?'}: ${mensaje.text()}`);
    }
  });
}
