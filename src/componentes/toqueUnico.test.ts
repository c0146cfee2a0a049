import { expect, test } from 'vitest';
import { crearFiltroToque } from './toqueUnico';

test('a press-in repeating the one just before within the window is dropped; anything else acts', () => {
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
  pulsar('buscar', 60); // another control came in between: a real press
  pulsar('buscar', 500);
  expect(hechos).toEqual(['buscar@0', 'inicio@40', 'buscar@60', 'buscar@500']);
});
