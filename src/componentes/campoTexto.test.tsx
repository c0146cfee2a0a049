/*
 * Drives the labelled field in a DOM, mostly through `Controlado`, since the field keeps no text
 * of its own and needs a caller to hand each change back. The drawn label and the entry's spoken
 * name are separate things here: the label is looked up by its text, the entry by its
 * `aria-label`. That is how a test can show that the label has gone while the entry is still found
 * by name.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { CampoTexto, type PropsCampoTexto } from './campoTexto';
import { enClaro } from '../pruebas/colores';

/** A field whose value lives in the caller, as the screens use it. */
function Controlado(props: Omit<PropsCampoTexto, 'texto' | 'onChangeText'> & { inicial?: string }) {
  // `inicial` only seeds the state at the first render; from then on the typed text rules. The
  // spread comes first, so the state's `texto` and setter win over anything in `resto`.
  const { inicial = '', ...resto } = props;
  const [texto, setTexto] = useState(inicial);
  return <CampoTexto {...resto} texto={texto} onChangeText={setTexto} />;
}

/**
 * `queryByText` gives null instead of throwing, so a test can assert that the label is absent.
 */
const etiqueta = (texto: string) => screen.queryByText(texto);

describe('campoTexto', () => {
  test('label and underline are blue while focused, grey before and after', async () => {
    render(<Controlado label="Usuario / E-mail" />);
    const entrada = screen.getByRole('textbox', { name: 'Usuario / E-mail' });
    // The line is drawn under the entry, whose touch area reaches past it.
    const linea = entrada.nextElementSibling as HTMLElement;
    const gris = 'rgb(112, 112, 112)';
    const azul = 'rgb(27, 122, 146)';
    expect(enClaro(etiqueta('Usuario / E-mail')?.style.color)).toBe(gris);
    expect(enClaro(linea.style.borderBottomColor)).toBe(gris);
    await userEvent.click(entrada);
    expect(enClaro(etiqueta('Usuario / E-mail')?.style.color)).toBe(azul);
    expect(enClaro(linea.style.borderBottomColor)).toBe(azul);
    // Tab takes the focus off the page's only field, which fires the blur that turns the label
    // grey again.
    await userEvent.tab();
    expect(enClaro(etiqueta('Usuario / E-mail')?.style.color)).toBe(gris);
  });

  test('every change reaches onChangeText with the whole new value', async () => {
    const cambios = vi.fn();
    // Records each value and also stores it. Without the `setTexto` call React would put the empty
    // value back after each key, and typing "Ana" would report "A", "n", "a".
    function Campo() {
      const [texto, setTexto] = useState('');
      return (
        <CampoTexto
          label="Nombres"
          texto={texto}
          onChangeText={(t) => {
            cambios(t);
            setTexto(t);
          }}
        />
      );
    }
    render(<Campo />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombres' }), 'Ana');
    expect(cambios.mock.calls.map(([t]) => t)).toEqual(['A', 'An', 'Ana']);
  });

  test('perfil: the label goes while the field holds text and comes back once it is emptied', async () => {
    render(<Controlado label="Apellidos" perfil inicial="Pérez" />);
    const entrada = screen.getByRole('textbox', { name: 'Apellidos' });
    expect(etiqueta('Apellidos')).toBeNull();
    await userEvent.clear(entrada);
    expect(etiqueta('Apellidos')).not.toBeNull();
    // One character is the shortest text that hides the label, so this pins the `texto.length > 0`
    // boundary.
    await userEvent.type(entrada, 'G');
    expect(etiqueta('Apellidos')).toBeNull();
  });

  test('without perfil the label stays over a filled field', () => {
    render(<Controlado label="Usuario / E-mail" inicial="ana" />);
    expect(etiqueta('Usuario / E-mail')).not.toBeNull();
  });

  test('the return key runs onSubmitEditing', async () => {
    const enviar = vi.fn();
    render(<Controlado label="Contraseña" secure onSubmitEditing={enviar} />);
    // Found by label because a password input has no `textbox` role.
    await userEvent.type(screen.getByLabelText('Contraseña'), 'x{Enter}');
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  test('secure, autofill, return key and capitalisation reach the entry', () => {
    render(
      <>
        <Controlado label="Contraseña" secure autoComplete="password" />
        <Controlado label="Usuario" autoComplete="username" returnKeyType="next" />
      </>,
    );
    const clave = screen.getByLabelText('Contraseña') as HTMLInputElement;
    expect(clave.type).toBe('password');
    // The masked size comes later in the style list than the entry's usual 16, so 14 wins.
    expect(getComputedStyle(clave).fontSize).toBe('14px');
    // The field translates the hint "password" to this token, while "username" below passes
    // through unchanged.
    expect(clave.getAttribute('autocomplete')).toBe('current-password');
    // No `returnKeyType` was given for this field, so this is the default.
    expect(clave.getAttribute('enterkeyhint')).toBe('done');
    const usuario = screen.getByLabelText('Usuario');
    expect(usuario.getAttribute('autocomplete')).toBe('username');
    expect(usuario.getAttribute('enterkeyhint')).toBe('next');
    expect(usuario.getAttribute('autocapitalize')).toBe('none');
  });

  test('disabled: the entry cannot be edited', async () => {
    render(<Controlado label="Email" perfil disabled inicial="ana@ejemplo.es" />);
    const entrada = screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement;
    // Typing into a read-only input changes nothing, so the starting value must survive whole.
    await userEvent.type(entrada, 'zz');
    expect(entrada.value).toBe('ana@ejemplo.es');
  });

  test('the label is drawn at tamaño', () => {
    // 14 differs from the default of 16, so the test fails if `tamaño` is ignored.
    render(<Controlado label="Twitter" tamaño={14} />);
    expect(etiqueta('Twitter')?.style.fontSize).toBe('14px');
  });
});
