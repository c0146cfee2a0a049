// Every button caption and tab label of every scene a person can reach is drawn whole, and so are the titles of
// picture tiles, the names under avatars and the featured title (no word broken, no line lost), on the
// narrowest phones we support and on a common one.
import { expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';

import { girar } from './soporte/gira';
import { leyendasCortadas, textosPartidos, type LeyendaCortada } from './soporte/leyendas';

const entorno = usarAppYNavegador();

test.each([320, 390])('at %i px wide no caption or name is cut in any scene', async (ancho) => {
  const contexto = await entorno.navegador.newContext({
    viewport: { width: ancho, height: 760 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    reducedMotion: 'reduce',
    baseURL: entorno.app.url,
  });
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  const vistas: string[] = [];
  const cortadas: Record<string, LeyendaCortada[]> = {};
  const partidos: Record<string, string[]> = {};
  try {
    await pagina.goto('/');
    await girar(
      pagina,
      { usuario: entorno.app.demo.usuarios[0]!, contrasena: entorno.app.demo.contrasena },
      async (escena) => {
        vistas.push(escena);
        // Captions are fitted in the frame after the one that measured them: give the page two frames to settle.
        await pagina.evaluate(
          () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo(null)))),
        );
        const enEscena = await leyendasCortadas(pagina);
        if (enEscena.length) cortadas[escena] = enEscena;
        const rotos = await textosPartidos(pagina);
        if (rotos.length) partidos[escena] = rotos;
      },
    );
  } finally {
    await contexto.close();
  }
  expect(cortadas).toEqual({});
  expect(partidos).toEqual({});
  expect(vistas).toEqual(
    expect.arrayContaining(['home', 'cursos.filtro', 'examenes.abierto', 'ajustes', 'login']),
  );
  expect(errores).toEqual([]);
});
