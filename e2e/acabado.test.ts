// What a person's hand and eye meet on every scene of the tour, at the widths of a small phone, a common one
// and a tablet: every control's touch area is at least 44 x 44 CSS px and overlaps no neighbour's, and every
// text stands out from its ground (4.5 : 1, large text 3 : 1).
import { expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';
import { girar } from './soporte/gira';
import { areasDeToque, textosIlegibles } from './soporte/medidas';

const entorno = usarAppYNavegador();

test.each([320, 390, 768])(
  'at %i px wide every control is large enough and every text readable',
  async (ancho) => {
    const contexto = await entorno.navegador.newContext({
      viewport: { width: ancho, height: ancho < 600 ? 760 : 1024 },
      isMobile: true,
      hasTouch: true,
      locale: 'es-ES',
      reducedMotion: 'reduce',
      baseURL: entorno.app.url,
    });
    const pagina = await contexto.newPage();
    const errores: string[] = [];
    pagina.on('pageerror', (error) => errores.push(error.message));
    const pequenas: Record<string, unknown[]> = {};
    const solapes: Record<string, unknown[]> = {};
    const ilegibles: Record<string, unknown[]> = {};
    try {
      await pagina.goto('/');
      await girar(
        pagina,
        { usuario: entorno.app.demo.usuarios[0]!, contrasena: entorno.app.demo.contrasena },
        async (escena) => {
          await pagina.evaluate(() => new Promise((listo) => requestAnimationFrame(() => listo(null))));
          const areas = await areasDeToque(pagina);
          if (areas.pequenas.length) pequenas[escena] = areas.pequenas;
          if (areas.solapes.length) solapes[escena] = areas.solapes;
          const textos = await textosIlegibles(pagina);
          if (escena === 'login') {
            // A field's label changes colour with the focus.
            await pagina.getByTestId('login.usuario').focus();
            textos.push(...(await textosIlegibles(pagina)));
            await pagina.getByTestId('login.usuario').blur();
          }
          if (textos.length) ilegibles[escena] = textos;
        },
      );
    } finally {
      await contexto.close();
    }
    expect(pequenas).toEqual({});
    expect(solapes).toEqual({});
    expect(ilegibles).toEqual({});
    expect(errores).toEqual([]);
  },
);
