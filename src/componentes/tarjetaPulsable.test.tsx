/*
 * Renders the card in a DOM and checks both of its forms, a button when it has a handler and a
 * plain view when it has none. The first case splits the click into a press and a release, so the
 * dimmed style can be read in between.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { TarjetaPulsable } from './tarjetaPulsable';

describe('tarjetaPulsable', () => {
  test('with onPress it is a button that runs it, dimmed to `atenuada` only while pressed', async () => {
    const onPress = vi.fn();
    render(
      <TarjetaPulsable onPress={onPress} atenuada={0.4} style={{ height: 70 }} testID="t">
        <Text>Fuerza</Text>
      </TarjetaPulsable>,
    );
    const tarjeta = screen.getByRole('button', { name: 'Fuerza' });
    // Empty means no inline opacity at all: while not pressed the style array adds `false`, not an
    // opacity of 1.
    expect(tarjeta.style.opacity).toBe('');
    const usuario = userEvent.setup();
    await usuario.pointer({ keys: '[MouseLeft>]', target: tarjeta });
    // Polled, because the pressed style may land after the pointer call resolves.
    await waitFor(() => expect(tarjeta.style.opacity).toBe('0.4'));
    await usuario.pointer({ keys: '[/MouseLeft]', target: tarjeta });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tarjeta.style.opacity).toBe('');
    expect(tarjeta.style.height).toBe('70px');
  });

  test('without onPress it is a plain view: no button, the same style', () => {
    render(
      <TarjetaPulsable style={{ height: 70 }} testID="t">
        <Text>Fuerza</Text>
      </TarjetaPulsable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('t').style.height).toBe('70px');
  });
});
