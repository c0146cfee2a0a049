// Captions cut on screen: every button caption (`data-leyenda-boton`) and tab label in view whose text does not
// fit its box (the browser clips it, with "…" or without) or leaves its button.
import type { Page } from 'playwright-core';

export interface LeyendaCortada {
  texto: string;
  ancho: number;
  necesario: number;
}

export function leyendasCortadas(pagina: Page): Promise<LeyendaCortada[]> {
  return pagina.evaluate(() => {
    // (No named functions in here: tools that keep function names would wrap them in a helper the page lacks.)
    const candidatas = [
      ...document.querySelectorAll<HTMLElement>('[data-leyenda-boton]'),
      ...[...document.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]')].filter((texto) =>
        /\p{L}/u.test(texto.textContent ?? ''),
      ),
    ];
    return candidatas
      .filter((t) => !t.closest('[aria-hidden="true"], [inert]') && t.getClientRects().length > 0)
      .flatMap((texto) => {
        const caja = texto.getBoundingClientRect();
        const boton = texto.closest('[role="button"], [role="tab"]')?.getBoundingClientRect();
        const recortada =
          texto.scrollWidth > texto.clientWidth + 1 || texto.scrollHeight > texto.clientHeight + 1;
        const fuera = boton !== undefined && (caja.left < boton.left - 0.5 || caja.right > boton.right + 0.5);
        return recortada || fuera
          ? [{ texto: texto.textContent ?? '', ancho: texto.clientWidth, necesario: texto.scrollWidth }]
          : [];
      });
  });
}
