/*
 * Mounts the star rating and checks what it draws, what it announces to assistive technology and,
 * in interactive mode, which callback each star runs. The drawing checks find stars through the
 * testID `v`, so those renders must pass it, while presses go through roles and accessible names.
 * The component is driven by props alone: nothing here feeds a pressed star back as a new rating.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { ValoracionEstrellas } from './valoracionEstrellas';
import { caracterIonicon } from './icono';
import { enClaro } from '../pruebas/colores';

const LLENA = caracterIonicon('ios-star');
const VACIA = caracterIonicon('ios-star-outline');

/** The five stars as drawn, "x" filled and "o" outlined. */
function dibujo(): string {
  // Needs a render with testID `v`, since `getByTestId` throws when a star is missing. A "?"
  // stands for a glyph that is neither of the two, so a wrong icon shows up in the compared
  // string.
  return [1, 2, 3, 4, 5]
    .map((i) => {
      const glifo = screen.getByTestId(`v.estrella${i}`).textContent;
      return glifo === LLENA ? 'x' : glifo === VACIA ? 'o' : '?';
    })
    .join('');
}

describe('valoracionEstrellas', () => {
  // Star i is filled when the rating is greater than i − 1. So 3.2 passes 3 and fills the fourth
  // star, exactly 4 leaves the fifth outlined, and 4.01 fills it.
  test.each([
    [undefined, 'ooooo'],
    [0, 'ooooo'],
    [3, 'xxxoo'],
    [3.2, 'xxxxo'],
    [4, 'xxxxo'],
    [4.01, 'xxxxx'],
    [5, 'xxxxx'],
  ])('estrellas %s draws %s', (estrellas, esperado) => {
    render(<ValoracionEstrellas estrellas={estrellas} testID="v" />);
    expect(dibujo()).toBe(esperado);
  });

  test.each([
    [0, '(0 Valoraciones)'],
    [1, '(1 Valoración)'],
    [12, '(12 Valoraciones)'],
  ])('a count of %s reads %s', (valoraciones, texto) => {
    render(<ValoracionEstrellas estrellas={2} valoraciones={valoraciones} />);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  test.each([undefined, null, -1])('a count of %s shows no text', (valoraciones) => {
    const { container } = render(<ValoracionEstrellas estrellas={2} valoraciones={valoraciones} />);
    // Looks for the stem shared by singular and plural. The picture's own "Valoración: …" is an
    // aria-label, which `textContent` leaves out, so it cannot match here.
    expect(container.textContent).not.toMatch(/Valoraci/);
  });

  test('the count text takes colorValoraciones, grey when absent', () => {
    render(
      <>
        <ValoracionEstrellas valoraciones={3} />
        <ValoracionEstrellas valoraciones={4} colorValoraciones="#ffffff" />
      </>,
    );
    expect(enClaro(screen.getByText('(3 Valoraciones)').style.color)).toBe('rgb(102, 102, 102)');
    expect(screen.getByText('(4 Valoraciones)').style.color).toBe('rgb(255, 255, 255)');
  });

  test('stars are silver and sized by tamaño, 24 when absent', () => {
    render(<ValoracionEstrellas estrellas={1} tamaño={36} testID="v" />);
    const estrella = screen.getByTestId('v.estrella1');
    expect(estrella.style.fontSize).toBe('36px');
    expect(estrella.style.color).toBe('rgb(192, 192, 192)');
  });

  test('read-only stars are one picture that announces the rating, with no touch targets', () => {
    render(<ValoracionEstrellas estrellas={3.2} />);
    // The name follows Spanish number format with at most one decimal, hence the comma in "3,2";
    // the fourth star is drawn full, but the announced rating is not rounded up.
    expect(screen.getByRole('img', { name: 'Valoración: 3,2 de 5' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  describe('interactivas', () => {
    const acciones = () => ({
      onPress1: vi.fn(),
      onPress2: vi.fn(),
      onPress3: vi.fn(),
      onPress4: vi.fn(),
      onPress5: vi.fn(),
    });
    // Call counts by star position, so one comparison shows both that the right callback ran and
    // that the others did not. The order of the presses is not recorded.
    const llamadas = (a: ReturnType<typeof acciones>) =>
      [a.onPress1, a.onPress2, a.onPress3, a.onPress4, a.onPress5].map((f) => f.mock.calls.length);

    test('pressing star i runs onPress i and no other', async () => {
      const a = acciones();
      render(<ValoracionEstrellas interactivas estrellas={0} {...a} />);
      await userEvent.click(screen.getByRole('radio', { name: '4 estrellas' }));
      await userEvent.click(screen.getByRole('radio', { name: '1 estrella' }));
      expect(llamadas(a)).toEqual([1, 0, 0, 1, 0]);
    });

    test('each star is reached with Tab and pressed with Enter or Space', async () => {
      const a = acciones();
      render(<ValoracionEstrellas interactivas estrellas={2} {...a} />);
      // Each star is its own Tab stop: two tabs reach star 2, Enter runs its callback, one more
      // tab and Space run star 3's, giving [0, 1, 1, 0, 0].
      await userEvent.tab();
      await userEvent.tab();
      expect(document.activeElement).toBe(screen.getByRole('radio', { name: '2 estrellas' }));
      await userEvent.keyboard('{Enter}');
      await userEvent.tab();
      await userEvent.keyboard(' ');
      expect(llamadas(a)).toEqual([0, 1, 1, 0, 0]);
    });

    test('the group announces the shown rating as the checked star', () => {
      render(<ValoracionEstrellas interactivas estrellas={3} {...acciones()} />);
      expect(screen.getByRole('radiogroup', { name: 'Tu valoración' })).toBeTruthy();
      // Three stars are drawn full, but only the one whose position equals the number of full
      // stars is checked, as a radio group expects a single choice.
      const marcadas = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
      expect(marcadas.map((r) => r.getAttribute('aria-label'))).toEqual(['3 estrellas']);
    });

    test('an absent callback makes its star do nothing', async () => {
      const { onPress5: _ausente, ...otras } = acciones();
      render(<ValoracionEstrellas interactivas estrellas={0} testID="v" {...otras} />);
      await userEvent.click(screen.getByRole('radio', { name: '5 estrellas' }));
      expect(Object.values(otras).flatMap((onPress) => onPress.mock.calls)).toEqual([]);
      // The drawing comes from the `estrellas` prop, still 0, so a press fills nothing by itself.
      expect(dibujo()).toBe('ooooo');
    });
  });
});
