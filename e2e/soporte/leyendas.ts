// Texts cut on screen: every button caption (`data-leyenda-boton`) and tab label in view whose text does not
// fit its box (the browser clips it, with "…" or without) or leaves its button; and the texts that must show
// whole but break a word or lose a line.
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

/**
 * Texts that must show whole (`data-texto-entero`: picture tiles, names under avatars, the featured title) but
 * break a word at their box's edge or lose lines to their line limit.
 */
export function textosPartidos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-texto-entero]')]
      .filter((t) => !t.closest('[aria-hidden="true"], [inert]') && t.getClientRects().length > 0)
      .filter((texto) => {
        const { overflowWrap, wordBreak } = texto.style;
        texto.style.overflowWrap = 'normal';
        texto.style.wordBreak = 'keep-all';
        const rango = document.createRange();
        rango.selectNodeContents(texto);
        const partida = rango.getBoundingClientRect().width > texto.getBoundingClientRect().width + 0.01;
        texto.style.overflowWrap = overflowWrap;
        texto.style.wordBreak = wordBreak;
        return partida || texto.scrollHeight > texto.clientHeight + 0.5;
      })
      .map((texto) => texto.textContent ?? ''),
  );
}
