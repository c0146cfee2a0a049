// The back step's movement on the built app: the uncovered scene comes back from the left, and the part of the
// window it has not reached yet is filled with its own ground, never left bare (the frame behind is black).
import { expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';

import { contextoTelefono } from './soporte/chromium';
import { escenaVisible } from './soporte/gira';

const entorno = usarAppYNavegador();

test('while a back step plays, the uncovered scene covers the whole width', async () => {
  const contexto = await contextoTelefono(entorno.navegador, entorno.app.url, { movimiento: true });
  const pagina = await contexto.newPage();
  try {
    await pagina.goto('/');
    await escenaVisible(pagina, 'home').getByTestId('home.ranking1').waitFor();
    await escenaVisible(pagina, 'home').getByTestId('home.encabezadoRanking').tap();
    await escenaVisible(pagina, 'ranking').getByTestId('ranking.lista').waitFor();
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    // Every movement about to start is held still, so that its frames can be read one by one.
    await pagina.evaluate(() => {
      const animar = Element.prototype.animate;
      Element.prototype.animate = function (...argumentos) {
        const animacion = animar.apply(this, argumentos);
        animacion.pause();
        return animacion;
      };
    });
    await escenaVisible(pagina, 'ranking').getByTestId('barra.volver').tap();
    await escenaVisible(pagina, 'home').waitFor();

    const cuadros = await pagina.evaluate(() => {
      const escena = [...document.querySelectorAll<HTMLElement>('[data-testid="escena.home"]')].at(-1)!;
      const [animacion] = escena.getAnimations();
      if (!animacion) return null;
      const duracion = Number(animacion.effect?.getComputedTiming().duration);
      return [0, 0.25, 0.5, 0.75, 0.95].map((parte) => {
        animacion.currentTime = parte * duracion;
        const caja = escena.getBoundingClientRect();
        const sombra = getComputedStyle(escena).boxShadow;
        const desplazada = Number(/(-?[\d.]+)px/.exec(sombra.replace(/rgba?\([^)]*\)/, ''))?.[1] ?? 0);
        // How far right the scene and its ground reach, against the window's width.
        return { alcance: Math.ceil(caja.right + desplazada), ancho: innerWidth, fondo: sombra };
      });
    });
    expect(cuadros).not.toBeNull();
    for (const cuadro of cuadros!) {
      expect(cuadro.alcance).toBeGreaterThanOrEqual(cuadro.ancho);
      expect(cuadro.fondo).toContain('rgb(255, 255, 255)');
    }
  } finally {
    await contexto.close();
  }
});
