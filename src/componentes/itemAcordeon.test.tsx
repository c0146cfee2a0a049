/*
 * Exercises the accordion row through its accessible button, by mouse and by keyboard. The state
 * is read in three places that must agree: the detail text, the arrow glyph and `aria-expanded`.
 * Whether `info` is given decides if a press toggles the row or goes to the caller's `onPress`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { ItemAcordeon } from './itemAcordeon';
import { caracterIonicon } from './icono';

/**
 * The arrow is drawn after the title inside the button, so its glyph is the last character of the
 * button's text.
 */
const flecha = (boton: HTMLElement) => boton.textContent?.slice(-1);

describe('itemAcordeon', () => {
  test('with info: successive presses open and close it, and onPress never runs', async () => {
    const onPress = vi.fn();
    // Both `info` and `onPress` are passed on purpose: `info` must win.
    render(<ItemAcordeon titulo="¿Cómo descargo?" info="Con la flecha." onPress={onPress} />);
    const fila = screen.getByRole('button', { name: '¿Cómo descargo?' });
    expect(screen.queryByText('Con la flecha.')).toBeNull();
    expect(flecha(fila)).toBe(caracterIonicon('ios-arrow-forward'));
    expect(fila.getAttribute('aria-expanded')).toBe('false');

    await userEvent.click(fila);
    expect(screen.getByText('Con la flecha.')).toBeTruthy();
    expect(flecha(fila)).toBe(caracterIonicon('ios-arrow-down'));
    expect(fila.getAttribute('aria-expanded')).toBe('true');

    // Simulated keys go to the focused element, so the row has to hold the focus before Enter.
    fila.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.queryByText('Con la flecha.')).toBeNull();
    expect(flecha(fila)).toBe(caracterIonicon('ios-arrow-forward'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('without info: a press runs onPress and nothing opens', async () => {
    const onPress = vi.fn();
    render(<ItemAcordeon titulo="Avisos legales" onPress={onPress} />);
    const fila = screen.getByRole('button', { name: 'Avisos legales' });
    await userEvent.click(fila);
    // The second press shows that the row does not toggle: both presses reach `onPress`.
    await userEvent.click(fila);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(flecha(fila)).toBe(caracterIonicon('ios-arrow-forward'));
    // The attribute must be absent, not "false", which would announce a row that can be opened.
    expect(fila.hasAttribute('aria-expanded')).toBe(false);
  });

  // Opening the second item must leave the first one open, as the state belongs to each item and
  // not to a group.
  test('each item keeps its own open state', async () => {
    render(
      <>
        <ItemAcordeon titulo="Uno" info="Detalle uno" />
        <ItemAcordeon titulo="Dos" info="Detalle dos" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Uno' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dos' }));
    expect(screen.getByText('Detalle uno')).toBeTruthy();
    expect(screen.getByText('Detalle dos')).toBeTruthy();
  });
});
