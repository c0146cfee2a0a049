/*
 * Mounts the attachments screen over in-memory ports and checks it from outside, by the labels of
 * its rows and by what the browser port recorded. Each test renders its own list and keeps the
 * ports that come back, presses rows by their 1-based place, lets pending work finish, and only
 * then reads the opened and refused addresses. No real browser is involved.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProveedorPuertos } from '../../plataforma/react';
import { crearPuertosMemoria } from '../../plataforma/memoria';
import type { Adjunto } from '../../nucleo';
import { PantallaMaterial } from './material';

/**
 * The same `parametros` object goes into the scene and the prop, so the two cannot disagree.
 */
function abrir(adjuntos: Adjunto[]) {
  const memoria = crearPuertosMemoria();
  const parametros = { adjuntos };
  render(
    <ProveedorPuertos puertos={memoria.puertos}>
      <PantallaMaterial
        escena={{ clave: 'material', parametros, id: 1, version: 0 }}
        parametros={parametros}
      />
    </ProveedorPuertos>,
  );
  return memoria;
}

const pulsar = (n: number) => act(() => fireEvent.click(screen.getByTestId(`material.adjunto${n}`)));

describe('PantallaMaterial', () => {
  test('names each attachment by its titulo, else "Adjunto" and its place, and opens its address', async () => {
    // One attachment for each shape: full record, empty title, no title, bare address. The
    // fallback number is the place in the whole list, so the first unnamed one is "Adjunto 2".
    const memoria = abrir([
      { titulo: 'Guía de ejercicios', enlace: 'http://127.0.0.1/sitio/material/guia.pdf' },
      { titulo: '', enlace: 'https://127.0.0.1/tabla.pdf' },
      { enlace: 'http://127.0.0.1/sitio/material/3' },
      'http://127.0.0.1/sitio/material/suelto.pdf',
    ]);
    expect(screen.getAllByRole('button').map((boton) => boton.getAttribute('aria-label'))).toEqual([
      'Guía de ejercicios',
      'Adjunto 2',
      'Adjunto 3',
      'Adjunto 4',
    ]);
    for (const n of [1, 2, 3, 4]) pulsar(n);
    // An empty async act lets promises started by the presses settle before the record is read.
    await act(async () => {});
    expect(memoria.navegador.abiertas).toEqual([
      'http://127.0.0.1/sitio/material/guia.pdf',
      'https://127.0.0.1/tabla.pdf',
      'http://127.0.0.1/sitio/material/3',
      'http://127.0.0.1/sitio/material/suelto.pdf',
    ]);
  });

  test('an address of another scheme is refused by the browser port, a record without one opens nothing', async () => {
    const memoria = abrir(['javascript:alert(1)', { titulo: 'Sin enlace' }]);
    pulsar(1);
    pulsar(2);
    await act(async () => {});
    expect(memoria.navegador.abiertas).toEqual([]);
    // One refusal for two presses: the record without `enlace` never reaches the port.
    expect(memoria.navegador.rechazadas).toEqual(['javascript:alert(1)']);
  });
});
