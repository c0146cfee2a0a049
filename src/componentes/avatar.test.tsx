/*
 * Renders the avatar into a DOM and checks what comes out of it: the drawn text, the inline sizes
 * and margins, the picture element and the button role. Every test mounts its own widget and
 * shares no state with the others, so their order is free.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Avatar } from './avatar';

describe('avatar', () => {
  test('ranking 3 shows a badge with the figure 3, and the name under it takes back the badge space', () => {
    render(<Avatar imagen="http://127.0.0.1/a.png" ranking={3} nombre="Ana" />);
    expect(screen.getByText('3')).toBeTruthy();
    // The badge is moved up by 20 but still takes its 20 of height in the layout, so the usual gap
    // of 5 becomes 5 - 20 = -15.
    expect(screen.getByText('Ana').style.marginTop).toBe('-15px');
  });

  // Zero counts as unranked. Comparing the whole text with "Ana" also catches a stray "0" drawn in
  // place of the badge.
  test.each([0, undefined, null])(
    'ranking %s shows no badge; the name sits 5 points under the picture',
    (ranking) => {
      const { container } = render(<Avatar ranking={ranking} nombre="Ana" />);
      expect(container.textContent).toBe('Ana');
      expect(screen.getByText('Ana').style.marginTop).toBe('5px');
    },
  );

  test('without nombre nothing is drawn under the picture', () => {
    const { container } = render(<Avatar imagen="http://127.0.0.1/a.png" testID="a" />);
    expect(container.textContent).toBe('');
    // The one child is the circle itself, which is drawn with or without a picture.
    expect(screen.getByTestId('a').children).toHaveLength(1);
  });

  test.each([
    [undefined, 60],
    [100, 100],
  ])('tamaño %s gives a circle %i across', (tamaño, lado) => {
    render(<Avatar tamaño={tamaño} testID="a" />);
    // The circle's id is the widget's `testID` plus ".imagen". Half the side as radius makes it
    // round: 60 gives 30.
    const circulo = screen.getByTestId('a.imagen');
    expect([circulo.style.width, circulo.style.height, circulo.style.borderTopLeftRadius]).toEqual([
      `${lado}px`,
      `${lado}px`,
      `${lado / 2}px`,
    ]);
  });

  test('without imagen no picture is drawn', () => {
    const { container } = render(<Avatar />);
    expect(container.querySelector('img')).toBeNull();
  });

  test('with onPress the whole widget is one button named by what it shows', async () => {
    const onPress = vi.fn();
    render(<Avatar nombre="Ana" ranking={2} onPress={onPress} />);
    // The click lands on the badge figure, not on the button element, so it must reach the handler
    // from a nested child, and just once.
    await userEvent.click(screen.getByText('2'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /Ana/ })).toBeTruthy();
  });

  test('a pressable avatar without a name is named "Foto de perfil"', () => {
    render(<Avatar imagen="http://127.0.0.1/a.png" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Foto de perfil' })).toBeTruthy();
  });

  test('without onPress it is not pressable', () => {
    render(<Avatar nombre="Ana" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
