// What a person's hand and eye meet on every scene of the tour, at the widths of a small phone, a common one
// and a tablet, in the light and the dark theme: every control's touch area is at least 44 x 44 CSS px and
// overlaps no neighbour's, every text stands out from its ground (4.5 : 1, large text 3 : 1), and in the dark
// theme every scene stands on a dark ground. With KELVORAN_CAPTURAS set to a folder, each scene is also
// saved there as a picture (`<theme>-<width>-<scene>.png`), to be looked at.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';
import { girar } from './soporte/gira';
import { areasDeToque, luzDelFondo, textosIlegibles } from './soporte/medidas';

const entorno = usarAppYNavegador();
const capturas = process.env.KELVORAN_CAPTURAS;

/** Counts the page's requests in flight, so a picture can wait for the scene's loads to end. */
function seguirPeticiones(pagina: Page): () => number {
  let enVuelo = 0;
  pagina.on('request', () => enVuelo++);
  pagina.on('requestfinished', () => enVuelo--);
  pagina.on('requestfailed', () => enVuelo--);
  return () => enVuelo;
}

/**
 * A scene at rest: no request in flight for 250 ms (a record, the code of a lazily loaded row, a picture), its
 * pictures decoded and two frames drawn (a text fitted to its box is measured in the frame after its resize
 * observation), so two tours of the same code give the same pictures.
 */
async function asentada(pagina: Page, enVuelo: () => number): Promise<void> {
  for (let quieta = 0, vuelta = 0; quieta < 250 && vuelta < 400; vuelta++) {
    await new Promise((listo) => setTimeout(listo, 25));
    quieta = enVuelo() === 0 ? quieta + 25 : 0;
  }
  await pagina.evaluate(async () => {
    // A lazy picture far from the screen never loads: it is waited for no longer than 3 s.
    const decodificadas = Promise.all(
      [...document.images].map((imagen) => imagen.decode().catch(() => null)),
    );
    await Promise.race([decodificadas, new Promise((listo) => setTimeout(listo, 3000))]);
    for (let cuadro = 0; cuadro < 2; cuadro++) await new Promise((listo) => requestAnimationFrame(listo));
  });
}

test.each([
  [320, 'light'],
  [390, 'light'],
  [768, 'light'],
  [320, 'dark'],
  [390, 'dark'],
  [768, 'dark'],
] as const)('at %i px wide, %s: every control large enough, every text readable', async (ancho, tema) => {
  const contexto = await entorno.navegador.newContext({
    viewport: { width: ancho, height: ancho < 600 ? 760 : 1024 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    reducedMotion: 'reduce',
    colorScheme: tema,
    baseURL: entorno.app.url,
  });
  const pagina = await contexto.newPage();
  const enVuelo = seguirPeticiones(pagina);
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  const pequenas: Record<string, unknown[]> = {};
  const solapes: Record<string, unknown[]> = {};
  const ilegibles: Record<string, unknown[]> = {};
  const claras: Record<string, number> = {};
  try {
    await pagina.goto('/');
    await girar(
      pagina,
      { usuario: entorno.app.demo.usuarios[0]!, contrasena: entorno.app.demo.contrasena },
      async (escena) => {
        await asentada(pagina, enVuelo);
        if (capturas) await pagina.screenshot({ path: join(capturas, `${tema}-${ancho}-${escena}.png`) });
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
        if (tema === 'dark') {
          const luz = await luzDelFondo(pagina);
          if (luz > 0.05) claras[escena] = luz;
        }
      },
    );
  } finally {
    await contexto.close();
  }
  expect(pequenas).toEqual({});
  expect(solapes).toEqual({});
  expect(ilegibles).toEqual({});
  expect(claras).toEqual({});
  expect(errores).toEqual([]);
});

test.each([
  [768, 1024],
  [1024, 768],
])(
  'on a %ix%i window each scene stands in a centred column; bars, strips and grids span it',
  async (ancho, alto) => {
    const contexto = await entorno.navegador.newContext({
      viewport: { width: ancho, height: alto },
      isMobile: true,
      hasTouch: true,
      locale: 'es-ES',
      reducedMotion: 'reduce',
      baseURL: entorno.app.url,
    });
    const pagina = await contexto.newPage();
    const enVuelo = seguirPeticiones(pagina);
    const fuera: Record<string, unknown> = {};
    try {
      await pagina.goto('/');
      await girar(
        pagina,
        { usuario: entorno.app.demo.usuarios[0]!, contrasena: entorno.app.demo.contrasena },
        async (escena) => {
          await asentada(pagina, enVuelo);
          if (capturas)
            await pagina.screenshot({ path: join(capturas, `light-${ancho}x${alto}-${escena}.png`) });
          const medidas = await pagina.evaluate(() => {
            const escenas = [...document.querySelectorAll('[data-testid^="escena."]')].filter(
              (el) =>
                el.querySelector(':scope > [role="main"]') &&
                !el.closest('[aria-hidden="true"]') &&
                el.getClientRects().length > 0,
            );
            const visible = escenas.at(-1);
            const caja = (el: Element | null | undefined) => {
              const r = el?.getBoundingClientRect();
              return r ? { izquierda: Math.round(r.left), ancho: Math.round(r.width) } : null;
            };
            return {
              clave: visible?.getAttribute('data-testid')?.slice('escena.'.length),
              contenido: caja(visible?.querySelector(':scope > [role="main"]')),
              barra: caja(visible?.querySelector(':scope > [role="banner"]')),
              pestanas: caja(document.querySelector('[data-testid="barraTabs"]')),
            };
          });
          // The search overlay stands over the class list, in its column.
          const ancha = ['home', 'categorias'].includes(escena);
          const esperado = ancha ? ancho : 600;
          const bien =
            medidas.contenido?.ancho === esperado &&
            medidas.contenido.izquierda === Math.round((ancho - esperado) / 2) &&
            (medidas.barra === null || medidas.barra.ancho === ancho) &&
            (medidas.pestanas === null || medidas.pestanas.ancho === ancho);
          if (!bien) fuera[escena] = medidas;
        },
      );
    } finally {
      await contexto.close();
    }
    expect(fuera).toEqual({});
  },
);
