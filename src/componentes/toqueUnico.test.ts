/*
 * Plays touch and mouse press-ins through one filter on a hand-set clock, so the 1000 ms window is
 * tested without waiting.
 */
import { expect, test } from 'vitest';
import { crearFiltroToque } from './toqueUnico';

test('the mouse echo of a touch is dropped; a second touch, or a mouse without touch, acts', () => {
  let reloj = 0;
  const filtrar = crearFiltroToque(1000, () => reloj);
  const hechos: string[] = [];
  const pulsar = (tipo: string, en: number) => {
    reloj = en;
    filtrar({ nativeEvent: { type: tipo } }, () => hechos.push(`${tipo}@${en}`));
  };
  pulsar('mousedown', 0); // a desktop user
  pulsar('mousedown', 10);
  pulsar('touchstart', 5000);
  // 80 ms after the touch, inside the window, so nothing is recorded.
  pulsar('mousedown', 5080); // the echo of that tap
  pulsar('touchstart', 5150); // a quick second tap
  // 1850 ms after the last touch at 5150, so it counts as a real mouse press.
  pulsar('mousedown', 7000);
  expect(hechos).toEqual([
    'mousedown@0',
    'mousedown@10',
    'touchstart@5000',
    'touchstart@5150',
    'mousedown@7000',
  ]);
});
