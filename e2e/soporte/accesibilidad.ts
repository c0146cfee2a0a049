// axe-core in the page under test: the violations found, as short readable lines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const fuenteAxe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface OpcionesAuditoria {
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
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.addScriptTag({ content: fuenteAxe });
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
