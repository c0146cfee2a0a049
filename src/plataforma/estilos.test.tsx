import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, test } from 'vitest';
import { crearEstilos } from './estilos';

/** The CSS text react-native-web has inserted into the page so far. */
const reglas = () =>
  [...document.styleSheets].flatMap((hoja) => [...hoja.cssRules].map((regla) => regla.cssText)).join('\n');

describe('styles compiled on first read', () => {
  test('a style is compiled only when read, drawn with classes like a created one, and read as the same object', () => {
    const estilos = crearEstilos({ leido: { width: 123 }, nunca: { width: 321 } });
    expect(reglas()).not.toMatch(/width: 123px/);
    const leido = estilos.leido;
    expect(estilos.leido).toBe(leido);
    expect(leido).toEqual({ width: 123 });
    render(<View style={estilos.leido} testID="v" />);
    const vista = screen.getByTestId('v');
    // A registered style becomes a CSS rule and a class; one made outside would be written inline.
    expect(vista.getAttribute('style') ?? '').not.toMatch(/width/);
    expect(reglas()).toMatch(/width: 123px/);
    expect(reglas()).not.toMatch(/width: 321px/);
    expect(Object.keys(estilos)).toEqual(['leido', 'nunca']);
  });
});
