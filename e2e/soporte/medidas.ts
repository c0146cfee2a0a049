// Measures of what a scene shows, taken in the page: controls whose touch area is under 44 x 44 CSS px or
// overlaps a neighbour's, and texts whose colour does not stand out enough from the ground they are drawn on.
import type { Page } from 'playwright-core';

interface AreaPequena {
  control: string;
  ancho: number;
  alto: number;
}

interface Solape {
  a: string;
  b: string;
}

interface TextoIlegible {
  texto: string;
  color: string;
  fondo: string;
  contraste: number;
  minimo: number;
}

/** The controls in view: every pressable, field, tab and link, not hidden, covered, disabled or inert. */
const CONTROLES =
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], ' +
  '[role="slider"], [role="option"], [role="menuitem"], a[href], input, textarea, select';

/** Touch areas under 44 x 44 and pairs of controls whose areas overlap (neither holds the other). */
export function areasDeToque(pagina: Page): Promise<{ pequenas: AreaPequena[]; solapes: Solape[] }> {
  return pagina.evaluate((selector) => {
    // (No named functions in here: tools that keep function names would wrap them in a helper the page lacks.)
    const nombre = (el: Element) =>
      (el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName)
        .trim()
        .slice(0, 60);
    const ancho = document.documentElement.clientWidth;
    const alto = document.documentElement.clientHeight;
    const controles = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled) return false;
      if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false;
      // A link inside a sentence is part of the text's lines.
      if (getComputedStyle(el).display === 'inline') return false;
      const caja = el.getBoundingClientRect();
      if (caja.width === 0 || caja.height === 0) return false;
      // In the window, and not under a layer drawn above the scene (what the centre shows is the control).
      if (caja.bottom <= 0 || caja.top >= alto || caja.right <= 0 || caja.left >= ancho) return false;
      const x = Math.min(Math.max(caja.left + caja.width / 2, 0), ancho - 1);
      const y = Math.min(Math.max(caja.top + caja.height / 2, 0), alto - 1);
      const arriba = document.elementFromPoint(x, y);
      return arriba !== null && (el.contains(arriba) || arriba.contains(el));
    });
    // The part of each area that can be touched: inside every scrolling or clipping box around it.
    const cajas = controles.map((el) => {
      const caja = el.getBoundingClientRect();
      let [izquierda, arriba, derecha, abajo] = [caja.left, caja.top, caja.right, caja.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(a);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const borde = a.getBoundingClientRect();
        izquierda = Math.max(izquierda, borde.left);
        arriba = Math.max(arriba, borde.top);
        derecha = Math.min(derecha, borde.right);
        abajo = Math.min(abajo, borde.bottom);
      }
      return { left: izquierda, top: arriba, right: derecha, bottom: abajo };
    });
    const pequenas = controles.flatMap((el) => {
      const caja = el.getBoundingClientRect();
      return caja.width < 43.5 || caja.height < 43.5
        ? [{ control: nombre(el), ancho: Math.round(caja.width), alto: Math.round(caja.height) }]
        : [];
    });
    const solapes: { a: string; b: string }[] = [];
    controles.forEach((a, i) => {
      controles.slice(i + 1).forEach((b, j) => {
        if (a.contains(b) || b.contains(a)) return;
        const ca = cajas[i]!;
        const cb = cajas[i + 1 + j]!;
        const dx = Math.min(ca.right, cb.right) - Math.max(ca.left, cb.left);
        const dy = Math.min(ca.bottom, cb.bottom) - Math.max(ca.top, cb.top);
        if (dx > 0.5 && dy > 0.5) solapes.push({ a: nombre(a), b: nombre(b) });
      });
    });
    return { pequenas, solapes };
  }, CONTROLES);
}

/**
 * Texts in view whose contrast with their ground is under 4.5 : 1 (3 : 1 for large text: 24 px, or 18.66 px
 * bold). The colour is the text's own, faded by its opacities, over the colours met walking up to the first
 * opaque ground (the page's when none is); icons and the texts of disabled controls are left out.
 */
export function textosIlegibles(pagina: Page): Promise<TextoIlegible[]> {
  return pagina.evaluate(() => {
    const alto = document.documentElement.clientHeight;
    const leer = (texto: string): [number, number, number, number] => {
      const m = texto.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const sobre = (
      arriba: [number, number, number, number],
      abajo: [number, number, number],
    ): [number, number, number] => [
      arriba[0] * arriba[3] + abajo[0] * (1 - arriba[3]),
      arriba[1] * arriba[3] + abajo[1] * (1 - arriba[3]),
      arriba[2] * arriba[3] + abajo[2] * (1 - arriba[3]),
    ];
    const luz = ([r, g, b]: [number, number, number]) => {
      const canal = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
    };
    const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    const elementos = new Set<HTMLElement>();
    const paseo = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = paseo.nextNode(); nodo; nodo = paseo.nextNode()) {
      if (nodo.textContent?.trim() && nodo.parentElement) elementos.add(nodo.parentElement);
    }
    const malos: {
      texto: string;
      color: string;
      fondo: string;
      contraste: number;
      minimo: number;
    }[] = [];
    for (const el of elementos) {
      // Texts hidden from assistive tech are still read by the eye (a field's label): only what does not show
      // is left out, and what another layer covers (the scenes under the top one).
      if (el.closest('[inert], [aria-disabled="true"], [disabled], script, style, title')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const caja = el.getBoundingClientRect();
      if (caja.width < 1 || caja.height < 1 || caja.bottom <= 0 || caja.top >= alto) continue;
      const x = Math.min(Math.max(caja.left + caja.width / 2, 0), document.documentElement.clientWidth - 1);
      const encima = document.elementFromPoint(
        x,
        Math.min(Math.max(caja.top + caja.height / 2, 0), alto - 1),
      );
      if (!encima || !(encima === el || el.contains(encima) || encima.contains(el))) continue;
      const estilo = getComputedStyle(el);
      if (/ionicons|feather|glifos/i.test(estilo.fontFamily)) continue;
      // The grounds from the text up to the first opaque one, nearest first.
      const capas: [number, number, number, number][] = [];
      let opacidad = 1;
      for (let a: HTMLElement | null = el; a; a = a.parentElement) {
        const propio = getComputedStyle(a);
        opacidad *= Number(propio.opacity);
        const fondo = leer(propio.backgroundColor);
        if (fondo[3] > 0) capas.push(fondo);
        if (fondo[3] >= 1) break;
      }
      let fondo: [number, number, number] = [255, 255, 255];
      for (const capa of capas.reverse()) fondo = sobre(capa, fondo);
      const propio = leer(estilo.color);
      const color = sobre([propio[0], propio[1], propio[2], propio[3] * opacidad], fondo);
      const [l1, l2] = [luz(color), luz(fondo)].sort((x, y) => y - x) as [number, number];
      const contraste = (l1 + 0.05) / (l2 + 0.05);
      const tamano = parseFloat(estilo.fontSize);
      const grande = tamano >= 24 || (tamano >= 18.66 && Number(estilo.fontWeight) >= 700);
      const minimo = grande ? 3 : 4.5;
      if (contraste < minimo - 0.005)
        malos.push({
          texto: (el.textContent ?? '').trim().slice(0, 50),
          color: hex(color),
          fondo: hex(fondo),
          contraste: Math.round(contraste * 100) / 100,
          minimo,
        });
    }
    return malos;
  });
}

/**
 * The relative luminance (0 black, 1 white) of the scene's ground: the first opaque background up from what
 * shows at the window's left edge halfway down, past any control there.
 */
export function luzDelFondo(pagina: Page): Promise<number> {
  return pagina.evaluate(() => {
    const y = document.documentElement.clientHeight / 2;
    const punto = document.elementFromPoint(2, y);
    const control = punto?.closest('[role="button"], [role="link"], input, textarea');
    for (let el = control ? control.parentElement : punto; el; el = el.parentElement) {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const [r = 0, g = 0, b = 0, a = 1] = (m?.[1] ?? '0 0 0 0')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      if (a < 1) continue;
      const canal = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
    }
    return 1;
  });
}
