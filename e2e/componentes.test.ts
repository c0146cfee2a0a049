// The shared widgets in Chromium: icons drawn from the real font, the loader overlay taking every touch and
// key, toasts letting touches through, the dialog keeping the focus, the pictures decoding, the pulse running.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { cerrarSinErrores, type Telefono } from './soporte/telefono';
import { usarViteYNavegador } from './soporte/entorno';
import { auditarAccesibilidad } from './soporte/accesibilidad';

let telefono: Telefono;
let pagina: Page;

const entorno = usarViteYNavegador();

// The function returned here is run by Vitest as the cleanup of the same test. The tests compare
// absolute counts (0, 1, 2 presses), so each one has to start from a gallery whose counter is at
// zero.
beforeEach(async () => {
  telefono = await entorno.abrir('componentes');
  pagina = telefono.pagina;
  await pagina.getByTestId('debajo').waitFor();
  return () => cerrarSinErrores(telefono);
});

const pulsaciones = () => pagina.evaluate(() => window.componentes.pulsaciones);

/**
 * Gives window coordinates for raw mouse and touch input, which lands on whatever lies on top at
 * that point. A box at x 10 with width 100 gives x 60. A hidden element has no box, and the error
 * then names it.
 */
async function centroDe(testId: string) {
  const caja = await pagina.getByTestId(testId).boundingBox();
  if (!caja) throw new Error(`${testId} no se ve`);
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

describe('icons', () => {
  test('the Ionicons face loads once and every glyph draws a visible mark', async () => {
    await pagina.evaluate(() => document.fonts.ready);
    // Asking for the face explicitly makes the browser load it even if no text has needed it yet.
    // The family name may come back in quotes, hence the replace. The exact comparison below also
    // fails on a second registered face, since "caras" would then hold two entries.
    const fuente = await pagina.evaluate(async () => {
      await document.fonts.load('24px Ionicons');
      return {
        caras: [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'Ionicons')
          .map((f) => f.status),
        reglas: document.querySelectorAll('#fuente-iconos').length,
      };
    });
    expect(fuente).toEqual({ caras: ['loaded'], reglas: 1 });
    // A screenshot of each icon's own box must hold dark pixels: no icon is blank or of zero size.
    const vacios: string[] = [];
    const nombres = await pagina.evaluate(() => window.componentes.nombres);
    for (const nombre of nombres) {
      const icono = pagina.getByTestId(`icono.${nombre}`);
      const imagen = await icono.screenshot();
      // The picture crosses into the page as base64, because arguments of evaluate() must be
      // serialisable, and is decoded there by the browser itself.
      const oscuros = await pagina.evaluate(async (b64) => {
        const mapa = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const lienzo = new OffscreenCanvas(mapa.width, mapa.height);
        const ctx = lienzo.getContext('2d')!;
        ctx.drawImage(mapa, 0, 0);
        const { data } = ctx.getImageData(0, 0, mapa.width, mapa.height);
        let n = 0;
        // Four bytes make one pixel, and only the red byte is compared. The result is a share of
        // the area: in a 24 x 24 shot (576 pixels), 17 dark ones give 0.0295 and count as blank,
        // while 18 give 0.031 and pass.
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) n++;
        return n / (mapa.width * mapa.height);
      }, imagen.toString('base64'));
      // Names are gathered instead of failing at the first one, so a broken font reports every
      // blank icon with its measured share.
      if (oscuros < 0.03) vacios.push(`${nombre} (${oscuros.toFixed(3)})`);
    }
    expect(vacios).toEqual([]);
  });

  test('the font is the ionicons 4 font cut down: a few KB, drawing every glyph as the whole font does', async () => {
    // The page carries the font's bytes in its rule.
    const datos = await pagina.evaluate(() => {
      // A missing rule or another URL form ends as an empty string, which then fails the signature
      // check below rather than throwing inside the page.
      const regla = document.querySelector('#fuente-iconos')?.textContent ?? '';
      return /url\("?data:font\/woff2;base64,([A-Za-z0-9+/=]+)"?\)/.exec(regla)?.[1] ?? '';
    });
    const servido = Buffer.from(datos, 'base64');
    expect(servido.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const completa = readFileSync(
      createRequire(import.meta.url).resolve('ionicons/dist/fonts/ionicons.woff2'),
    );
    expect(servido.length).toBeLessThan(completa.length / 10);
    // Each glyph drawn on a canvas by the served font and by the installed whole font: the same pixels.
    const distintos = await pagina.evaluate(
      async (caracteres) => {
        // The whole font gets a family name of its own so that both faces can be used side by side
        // in one document.
        const entera = new FontFace(
          'IoniconsEntera',
          'url(/node_modules/ionicons/dist/fonts/ionicons.woff2)',
        );
        document.fonts.add(await entera.load());
        // Canvas text does not wait for fonts: a face not yet loaded would be drawn with a
        // fallback, and the comparison would be about the wrong glyphs. Both faces are therefore
        // loaded before the first drawing.
        await document.fonts.load('32px Ionicons');
        // Size, position and canvas are the same for both families, so equal data URLs mean equal
        // pixels. Only the characters that differ are returned.
        const dibujo = (familia: string, caracter: string) => {
          const lienzo = document.createElement('canvas');
          lienzo.width = lienzo.height = 40;
          const ctx = lienzo.getContext('2d')!;
          ctx.font = `32px ${familia}`;
          ctx.fillText(caracter, 4, 34);
          return lienzo.toDataURL();
        };
        return caracteres.filter((c) => dibujo('Ionicons', c) !== dibujo('IoniconsEntera', c));
      },
      await pagina.evaluate(() => window.componentes.caracteres),
    );
    expect(distintos).toEqual([]);
  });
});

describe('loader overlay', () => {
  test('covers the whole window and takes every touch and key while shown', async () => {
    const centro = await centroDe('debajo');
    // Proves that this point really presses the button, so that the unchanged count under the
    // overlay means something.
    await pagina.mouse.click(centro.x, centro.y);
    expect(await pulsaciones()).toBe(1);

    await pagina.evaluate(() => window.componentes.mostrarCapa(true));
    await pagina.getByTestId('capaCarga').waitFor();
    // Checks which element is on top at the four corners, one pixel inside, and in the centre. The
    // coordinates w and h themselves lie outside the window, where elementFromPoint() gives null.
    // The overlay itself counts as well as its descendants, as contains() is true for the node
    // itself.
    const cubre = await pagina.evaluate(() => {
      const capa = document.querySelector('[data-testid="capaCarga"]')!;
      const { innerWidth: w, innerHeight: h } = window;
      return [
        [1, 1],
        [w - 1, 1],
        [1, h - 1],
        [w - 1, h - 1],
        [w / 2, h / 2],
      ].every(([x, y]) => capa.contains(document.elementFromPoint(x!, y!)));
    });
    expect(cubre).toBe(true);
    // Raw input at coordinates is needed here: a locator's click would wait for the button to be
    // uncovered and time out.
    await pagina.mouse.click(centro.x, centro.y);
    await pagina.touchscreen.tap(centro.x, centro.y);
    // Everything beneath the overlay is inert: the focus never reaches it.
    const focoEnLaApp = () =>
      pagina.evaluate(() => document.getElementById('root')!.contains(document.activeElement));
    // Enter follows each Tab so that a button reached by the focus would also be pressed and show
    // up in the count. Focus on the body or on an element outside "root" is accepted.
    for (let i = 0; i < 25; i++) {
      await pagina.keyboard.press('Tab');
      expect(await focoEnLaApp()).toBe(false);
      await pagina.keyboard.press('Enter');
    }
    expect(await pulsaciones()).toBe(1);
    const fondo = await pagina.getByTestId('capaCarga').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(fondo).toBe('rgba(0, 0, 0, 0.7)');

    await pagina.evaluate(() => window.componentes.mostrarCapa(false));
    await pagina.getByTestId('capaCarga').waitFor({ state: 'detached' });
    // The same point must work again once the overlay is gone, which shows that the blocking ends
    // with it: the count goes from 1 to 2.
    await pagina.mouse.click(centro.x, centro.y);
    expect(await pulsaciones()).toBe(2);
  });

  test('the spinner is an animated 150 x 150 picture drawn at 75 x 75 in the centre', async () => {
    await pagina.evaluate(() => window.componentes.mostrarCapa(true));
    const spinner = pagina.getByTestId('capaCarga').locator('img');
    await spinner.waitFor({ state: 'attached' });
    const datos = await spinner.evaluate(async (img: HTMLImageElement) => {
      const respuesta = await fetch(img.src);
      // The track list is only filled once "ready" resolves. Frame index 11 is the twelfth and
      // last frame, so decoding it also shows that the animation is readable to its end.
      const decodificador = new ImageDecoder({ data: respuesta.body!, type: 'image/gif' });
      await decodificador.tracks.ready;
      const { image } = await decodificador.decode({ frameIndex: 11 });
      // The drawn size is taken from the element around the image, the file's own size from the
      // decoded frame. The centre is compared with half the window: 390 x 844 would expect 195 and
      // 422.
      const caja = img.parentElement!.getBoundingClientRect();
      return {
        cuadros: decodificador.tracks.selectedTrack!.frameCount,
        ancho: image.displayWidth,
        alto: image.displayHeight,
        caja: [caja.width, caja.height, caja.x + caja.width / 2, caja.y + caja.height / 2],
        ventana: [innerWidth / 2, innerHeight / 2],
      };
    });
    expect([datos.cuadros, datos.ancho, datos.alto]).toEqual([12, 150, 150]);
    expect(datos.caja.slice(0, 2)).toEqual([75, 75]);
    expect(datos.caja.slice(2)).toEqual(datos.ventana);
  });
});

describe('toasts and dialogs', () => {
  test('a toast over a button lets the touch through to it', async () => {
    await pagina.evaluate(() => window.componentes.avisos.mostrarToast('Ocurrió un error inesperado.', 3000));
    const toast = pagina.getByTestId('toast');
    await toast.waitFor();
    const caja = (await toast.boundingBox())!;
    const boton = (await pagina.getByTestId('debajo').boundingBox())!;
    const x = caja.x + caja.width / 2;
    // Picks a point two pixels below the top of the overlap of toast and button. With the toast
    // from 700 to 740 and the button from 720 to 768, y is 722. The next check requires it to lie
    // above the lower end of the overlap, here 740, so the click cannot pass by missing the toast.
    const y = Math.max(caja.y, boton.y) + 2;
    expect(y).toBeLessThan(Math.min(caja.y + caja.height, boton.y + boton.height));
    await pagina.mouse.click(x, y);
    expect(await pulsaciones()).toBe(1);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });

  test('the dialog takes the focus, keeps it inside, and a dismissible one closes by an outside tap', async () => {
    await pagina.evaluate(() =>
      window.componentes.avisos.mostrarAlerta(
        'Eliminar',
        '¿Seguro?',
        [{ texto: 'Cancelar' }, { texto: 'Sí' }],
        { descartable: true, alDescartar: () => window.componentes.descartes++ },
      ),
    );
    const dialogo = pagina.getByRole('dialog', { name: 'Eliminar' });
    await dialogo.waitFor();
    const enfocado = () => pagina.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    expect(await enfocado()).toBe('Cancelar');
    // Six Tabs are enough to go round two buttons more than once. Stops without a label are
    // recorded as null and filtered out; what counts is that both buttons were reached and
    // "Debajo" was not.
    const vistos = new Set<string | null>();
    for (let i = 0; i < 6; i++) {
      await pagina.keyboard.press('Tab');
      vistos.add(await enfocado());
    }
    expect([...vistos].filter((v) => v === 'Cancelar' || v === 'Sí').sort()).toEqual(['Cancelar', 'Sí']);
    expect(vistos.has('Debajo')).toBe(false);
    const centro = await centroDe('debajo');
    // The tap lands where the covered button is. It must close the dialog and run the discard
    // callback once, yet leave the press count at 0.
    await pagina.mouse.click(centro.x, centro.y);
    await dialogo.waitFor({ state: 'detached' });
    expect(await pulsaciones()).toBe(0);
    expect(await pagina.evaluate(() => window.componentes.descartes)).toBe(1);
  });
});

describe('widgets in the browser', () => {
  test('loading blocks pulse their opacity', async () => {
    const bloque = pagina.getByTestId('bloque');
    const opacidades: number[] = [];
    // Twelve samples, 120 ms apart, span at least 1.3 s. Comparing the extremes makes it
    // irrelevant at which phase of the pulse the sampling starts.
    for (let i = 0; i < 12; i++) {
      opacidades.push(Number(await bloque.evaluate((e) => getComputedStyle(e).opacity)));
      await pagina.waitForTimeout(120);
    }
    expect(Math.max(...opacidades) - Math.min(...opacidades)).toBeGreaterThan(0.3);
  });

  test('texts keep their size when the page font size is enlarged', async () => {
    const tamaño = () => pagina.getByTestId('texto.muestra').evaluate((e) => getComputedStyle(e).fontSize);
    expect(await tamaño()).toBe('15px');
    // Doubling the root size would turn a text sized in rem from 15px into 30px, so an unchanged
    // value shows that the size does not follow the root.
    await pagina.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await tamaño()).toBe('15px');
  });

  test('stars are pressed from the keyboard', async () => {
    await pagina.getByRole('radio', { name: '4 estrellas' }).focus();
    await pagina.keyboard.press('Enter');
    // Going back one stop from star 4 must reach star 3, so every star is a tab stop of its own
    // here. The list keeps the order of the presses: 4 by Enter, then 3 by Space.
    await pagina.keyboard.press('Shift+Tab');
    await pagina.keyboard.press('Space');
    expect(await pagina.evaluate(() => window.componentes.estrellas)).toEqual([4, 3]);
  });

  test('the gallery has no accessibility violations', async () => {
    const violaciones = await auditarAccesibilidad(pagina, {
      // Page structure belongs to the screens, not to a gallery of widgets; the label grey "#999999" and white on
      // "#7dc7df" are the design's own colours.
      reglasApagadas: ['landmark-one-main', 'page-has-heading-one', 'region', 'color-contrast'],
    });
    expect(violaciones).toEqual([]);
  });
});
