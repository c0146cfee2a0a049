// The two inert forms: what is typed shows in the fields, and their button does nothing at all.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { montarCuenta, sesion } from '../entornoPrueba';

// Runs the same check over two scenes, each row giving the scene key, the actions dispatched
// beforehand, the field labels, and the button's accessible name and visible text. The store and
// navigation states are captured after typing, so the comparisons after the click cover the press
// alone.
describe.each([
  ['recuperar', [], ['E-mail'], 'Recuperar', 'RECUPERAR'],
  ['cambiarContraseña', [sesion()], ['Ingresar contraseña', 'Repetir contraseña'], 'Cambiar', 'CAMBIAR'],
] as const)('%s', (clave, previas, campos, boton, rotulo) => {
  test(`"${boton}" does nothing, whatever is typed`, async () => {
    const e = montarCuenta({ previas: [...previas] });
    e.abrir(clave);
    for (const etiqueta of campos) {
      await userEvent.type(screen.getByLabelText(etiqueta), 'algo escrito');
      expect(screen.getByLabelText<HTMLInputElement>(etiqueta).value).toBe('algo escrito');
    }
    const estado = e.store.getState();
    const navegacion = e.navegacion.estado();
    expect(screen.getByRole('button', { name: boton }).textContent).toBe(rotulo);
    await userEvent.click(screen.getByRole('button', { name: boton }));
    expect(e.pedidas()).toEqual([]);
    // `toBe` compares identity, so even an equal but rebuilt state object would fail here.
    expect(e.store.getState()).toBe(estado);
    expect(e.navegacion.estado()).toBe(navegacion);
    expect([e.navegador.abiertas, e.avisos.toastsMostrados]).toEqual([[], []]);
  });
});
