import { expect, test } from 'vitest';
import { crearFiltroToque } from './toqueUnico';

test('a second press-in of the same control within the window is dropped; other controls and later presses act', () => {
  let reloj = 0;
  const filtrar = crearFiltroToque(400, () => reloj);
  const hechos: string[] = [];
  const pulsar = (clave: string, en: number) => {
    reloj = en;
    filtrar(clave, () => hechos.push(`${clave}@${en}`));
  };
  pulsar('buscar', 0);
  pulsar('buscar', 30); // the emulated mouse press of the same tap
  pulsar('inicio', 40);
  pulsar('buscar', 500);
  expect(hechos).toEqual(['buscar@0', 'inicio@40', 'buscar@500']);
});
