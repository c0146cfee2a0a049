import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CapaCarga } from './capaCarga';
import { BloqueCarga } from './bloqueCarga';
import { Boton } from './boton';
import { imagenes } from '../recursos';
import { enClaro } from '../pruebas/colores';

describe('loader overlay', () => {
  test('a dark veil with the 75 x 75 spinner, above the app, what lies beneath inert while shown', () => {
    const onPress = vi.fn();
    const vista = render(
      <>
        <Boton texto="Debajo" estilo="oscuro" onPress={onPress} />
        <CapaCarga testID="capa" />
      </>,
    );
    const velo = screen.getByTestId('capa');
    expect(velo.style.backgroundColor || getComputedStyle(velo).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
    const spinner = velo.querySelector('img')!;
    expect(spinner.getAttribute('src')).toBe(imagenes.spinner);
    expect([
      getComputedStyle(spinner.parentElement!).width,
      getComputedStyle(spinner.parentElement!).height,
    ]).toEqual(['75px', '75px']);
    expect(screen.getByRole('dialog', { name: 'Cargando' }).getAttribute('aria-busy')).toBe('true');
    // What lies beneath is inert while the overlay is shown, the overlay itself is not (jsdom applies `inert` to
    // neither keys nor clicks: the browser journey of the overlay taps, clicks and presses Tab in Chromium).
    const debajo = screen.getByRole('button', { name: 'Debajo', hidden: true });
    expect(debajo.closest('[inert]')).not.toBeNull();
    expect(velo.closest('[inert]')).toBeNull();
    // Once it goes, the page is whole again.
    vista.rerender(<Boton texto="Debajo" estilo="oscuro" onPress={onPress} />);
    expect(debajo.closest('[inert]')).toBeNull();
  });
});

describe('loading block', () => {
  // jsdom runs no CSS animation: the pulse itself is checked in Chromium.
  test('a grey block of the given size and corners, hidden from assistive tech', () => {
    render(<BloqueCarga ancho={160} alto={80} radio={10} testID="b" />);
    const bloque = screen.getByTestId('b');
    expect([bloque.style.width, bloque.style.height, bloque.style.borderTopLeftRadius]).toEqual([
      '160px',
      '80px',
      '10px',
    ]);
    expect(enClaro(getComputedStyle(bloque).backgroundColor)).toBe('rgb(225, 225, 225)');
    expect(bloque.getAttribute('aria-hidden')).toBe('true');
  });
});
