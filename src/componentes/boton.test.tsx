/*
 * Draws the button in a DOM and checks it from outside: by role and spoken name where a test
 * presses it or reads its box, by caption text where the lettering matters. Going by the spoken
 * name keeps the lookup working when the caption is upper-cased or replaced by the spinner. Theme
 * colours are custom properties rather than plain values, so colours pass through `enClaro` before
 * they are compared with `rgb(...)` strings.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Boton, type EstiloBoton } from './boton';
import { enClaro } from '../pruebas/colores';

/**
 * Feeds the disabled test once per style; a style added to `EstiloBoton` has to be added here by
 * hand to be covered.
 */
const estilos: EstiloBoton[] = ['oscuro', 'claro', 'transparente', 'primario'];

describe('boton', () => {
  test('a press runs onPressIn at touch-down and onPress when it completes', async () => {
    const orden: string[] = [];
    render(
      <Boton
        texto="Aplicar"
        estilo="transparente"
        onPressIn={() => orden.push('in')}
        onPress={() => orden.push('press')}
      />,
    );
    const boton = screen.getByRole('button', { name: 'Aplicar' });
    // One `usuario` serves both pointer calls because it remembers that the mouse button is held
    // between them. The check after `[MouseLeft>]` also depends on the zero press-in delay: with a
    // wait, `orden` would still be empty there.
    const usuario = userEvent.setup();
    await usuario.pointer({ keys: '[MouseLeft>]', target: boton });
    expect(orden).toEqual(['in']);
    await usuario.pointer({ keys: '[/MouseLeft]', target: boton });
    expect(orden).toEqual(['in', 'press']);
  });

  test('mayus draws the caption in upper case; the spoken name stays the caption', () => {
    render(<Boton texto="Cerrar sesión" estilo="claro" mayus />);
    expect(screen.getByRole('button', { name: 'Cerrar sesión' }).textContent).toBe('CERRAR SESIÓN');
  });

  test('the caption is 18 points unless tamaño is given', () => {
    render(
      <>
        <Boton texto="A" estilo="oscuro" />
        <Boton texto="B" estilo="oscuro" tamaño={16} />
      </>,
    );
    expect(screen.getByText('A').style.fontSize).toBe('18px');
    expect(screen.getByText('B').style.fontSize).toBe('16px');
  });

  test.each(estilos)(
    'disabled (%s) shows the spinner instead of the caption and ignores presses',
    async (estilo) => {
      const onPress = vi.fn();
      const onPressIn = vi.fn();
      render(<Boton texto="Acceder" estilo={estilo} disabled onPress={onPress} onPressIn={onPressIn} />);
      const boton = screen.getByRole('button', { name: 'Acceder' });
      expect(boton.textContent).toBe('');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // The busy colours replace those of each style. One side stands for the whole border, as the
      // button sets a single `borderColor`.
      expect(enClaro(boton.style.backgroundColor)).toBe('rgb(211, 211, 211)');
      expect(enClaro(boton.style.borderTopColor)).toBe('rgb(255, 255, 255)');
      // The busy button also stops pointer events in CSS; press it anyway to prove the handler ignores it.
      const usuario = userEvent.setup({ pointerEventsCheck: 0 });
      // The click tries the pointer path and Enter the keyboard path.
      await usuario.click(boton);
      boton.focus();
      await usuario.keyboard('{Enter}');
      expect(onPress).not.toHaveBeenCalled();
      expect(onPressIn).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['oscuro', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['claro', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
    ['transparente', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['primario', 'rgb(125, 199, 223)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
  ] as const)('style %s: fill %s, border %s, caption %s', (estilo, fondo, borde, texto) => {
    render(<Boton texto="Hola" estilo={estilo} />);
    const boton = screen.getByRole('button', { name: 'Hola' });
    // A fill that reads as empty counts as fully transparent, which only the `transparente` row
    // expects; in the other rows the fallback makes the comparison fail.
    expect(enClaro(boton.style.backgroundColor) || 'rgba(0, 0, 0, 0)').toBe(fondo);
    expect(enClaro(boton.style.borderTopColor)).toBe(borde);
    expect(enClaro(screen.getByText('Hola').style.color)).toBe(texto);
  });

  test('Enter on the focused button presses it', async () => {
    const onPress = vi.fn();
    render(<Boton texto="Publicar" estilo="oscuro" onPress={onPress} />);
    screen.getByRole('button', { name: 'Publicar' }).focus();
    await userEvent.keyboard('{Enter}');
    // The exact count also catches one Enter being handled twice, as a key press and as a click.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
