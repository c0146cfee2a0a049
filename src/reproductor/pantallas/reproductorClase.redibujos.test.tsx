import { describe, expect, test, vi } from 'vitest';
import { createElement } from 'react';
import { screen } from '@testing-library/react';
import { crearCursoConClases } from '../../pruebas/ejemplos';
import { crearEntornoReproductor } from './entornoPrueba';
import { PantallaClase } from './pantallaClase';

// The wrapper draws the real details and counts how often the screen drew them.
const dibujos = vi.hoisted(() => ({ detalles: 0 }));
vi.mock('./detallesClase', async (original) => {
  const modulo = await original<typeof import('./detallesClase')>();
  return {
    ...modulo,
    DetallesClase: (props: Parameters<typeof modulo.DetallesClase>[0]) => {
      dibujos.detalles++;
      return createElement(modulo.DetallesClase, props);
    },
  };
});
describe('a progress refresh on the class player', () => {
  test('redraws the transport block and not the class details', async () => {
    const entorno = crearEntornoReproductor();
    const { clases } = crearCursoConClases(2);
    await entorno.sonando(clases, 10, 400);
    await entorno.abrir(PantallaClase, clases);
    expect(screen.getByTestId('clase.detalles')).toBeTruthy();
    const antes = dibujos.detalles;
    for (let segundo = 11; segundo <= 20; segundo++) {
      await entorno.refrescar(segundo);
      expect(screen.getByTestId('clase.transcurrido').textContent).toBe(`00:${segundo}`);
    }
    expect(dibujos.detalles - antes).toBe(0);
  });
});
