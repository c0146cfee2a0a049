// axe-core in the page under test: the violations found, as short readable lines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const fuenteAxe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface OpcionesAuditoria {
  /** axe rules switched off, each with the reason in a comment where it is called. */
  reglasApagadas?: string[];
  /** Only these impacts count (all when absent). */
  impactos?: Array<'minor' | 'moderate' | 'serious' | 'critical'>;
}

interface Violacion {
  id: string;
  impact: string | null;
  nodes: { html: string }[];
}

/** Runs axe on the whole page and returns one line per violation (empty when there is none). */
export async function auditarAccesibilidad(
  pagina: Page,
  opciones: OpcionesAuditoria = {},
): Promise<string[]> {
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not govern (a script
  // element would be refused as inline script).
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.evaluate(fuenteAxe);
  const reglas = Object.fromEntries(
    (opciones.reglasApagadas ?? []).map((regla) => [regla, { enabled: false }]),
  );
  const violaciones = await pagina.evaluate(
    (reglas) =>
      (
        window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Violacion[] }> } }
      ).axe.run(document, { rules: reglas }),
    reglas,
  );
  return violaciones.violations
    .filter((v) => !opciones.impactos || opciones.impactos.includes(v.impact as never))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
}

/**
 * The visible buttons and links whose box is smaller than `minimo` CSS pixels either way (the app's touch
 * areas are 44 x 44 at least; 24 is the smallest target WCAG 2.2 accepts), each as its accessible name or test
 * id with its size.
 */
export async function objetivosPequenos(pagina: Page, minimo = 43.5): Promise<string[]> {
  return pagina.evaluate((minimo) => {
    const pequenos: string[] = [];
    for (const elemento of document.querySelectorAll<HTMLElement>(
      '[role="button"], button, a[href], [role="link"]',
    )) {
      if (elemento.closest('[aria-hidden="true"]')) continue;
      const caja = elemento.getBoundingClientRect();
      if (caja.width === 0 || caja.height === 0) continue;
      if (caja.width < minimo || caja.height < minimo) {
        const nombre =
          elemento.getAttribute('aria-label') ??
          elemento.getAttribute('data-testid') ??
          elemento.textContent?.trim().slice(0, 40);
        pequenos.push(`${nombre} ${Math.round(caja.width)}×${Math.round(caja.height)}`);
      }
    }
    return pequenos;
  }, minimo);
}

/** Fails the test on any serious or critical violation of the page as it is now; `donde` names the scene. */
export async function esperarSinViolaciones(pagina: Page, donde?: string): Promise<void> {
  const violaciones = await auditarAccesibilidad(pagina, { impactos: ['serious', 'critical'] });
  expect(violaciones, donde && `accessibility of ${donde}`).toEqual([]);
}
