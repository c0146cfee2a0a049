/*
 * Renders the provider over the memory network adapter and checks that a component using the hook
 * follows it, draws nothing for a repeated value and leaves no listener behind. Connection changes
 * run inside `act`, so React has redrawn before the next assertion.
 */
import { describe, expect, test } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ProveedorRed, useConectado } from './conectividad';
import { crearRedMemoria } from './memoria/red';

function Indicador() {
  const conectado = useConectado();
  return <span data-testid="red">{conectado ? 'en línea' : 'sin conexión'}</span>;
}

describe('ProveedorRed and useConectado', () => {
  test('show the current value and redraw on each change only', () => {
    const red = crearRedMemoria(false);
    let dibujos = 0;
    render(
      <ProveedorRed red={red}>
        <Profiler id="indicador" onRender={() => (dibujos += 1)}>
          <Indicador />
        </Profiler>
      </ProveedorRed>,
    );
    expect(screen.getByTestId('red').textContent).toBe('sin conexión');

    act(() => red.fijarConectado(true));
    expect(screen.getByTestId('red').textContent).toBe('en línea');
    const antes = dibujos;
    // Setting the value it already has must not cause a commit, which the Profiler would count.
    act(() => red.fijarConectado(true));
    expect(dibujos).toBe(antes);
    act(() => red.fijarConectado(false));
    expect(screen.getByTestId('red').textContent).toBe('sin conexión');
  });

  test('stop listening when unmounted, and follow a new adapter', () => {
    const primera = crearRedMemoria(true);
    const segunda = crearRedMemoria(false);
    const vista = render(
      <ProveedorRed red={primera}>
        <Indicador />
      </ProveedorRed>,
    );
    expect(primera.oyentes()).toBe(1);
    vista.rerender(
      <ProveedorRed red={segunda}>
        <Indicador />
      </ProveedorRed>,
    );
    // A new adapter gives the provider a new subscribe function, so React leaves the first adapter
    // and joins the second.
    expect([primera.oyentes(), segunda.oyentes()]).toEqual([0, 1]);
    expect(screen.getByTestId('red').textContent).toBe('sin conexión');
    vista.unmount();
    expect(segunda.oyentes()).toBe(0);
  });

  test('useConectado outside the provider is a programming error', () => {
    // Without a provider the context holds null, which the hook keeps apart from false, meaning
    // offline.
    expect(() => render(<Indicador />)).toThrow('useConectado fuera de ProveedorRed');
  });
});
