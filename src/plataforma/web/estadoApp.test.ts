/*
 * Runs the web adapter against a simulated page. A helper fakes the document's visibility and
 * announces it with an event, and the first test compares what the adapter answers and passes to
 * its listener. The second focuses a rendered text field and checks that the adapter takes the
 * focus away. The faked visibility outlives a test, so it returns to visible after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createElement } from 'react';
import { TextInput } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { crearEstadoAppWeb } from './estadoApp';

function fijarVisibilidad(estado: DocumentVisibilityState) {
  // Each call installs a new getter, which `configurable` permits; without it the second call
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  fijarVisibilidad('visible');
  vi.restoreAllMocks();
});

describe('the web app state', () => {
  test('follows the page visibility: hidden is background, visible is active', () => {
    const estadoApp = crearEstadoAppWeb();
    const oidos: string[] = [];
    const dejar = estadoApp.suscribir((estado) => oidos.push(estado));
    expect(estadoApp.actual()).toBe('active');
    fijarVisibilidad('hidden');
    expect(estadoApp.actual()).toBe('background');
    fijarVisibilidad('visible');
    dejar();
    // Comes after `dejar()`, so `oidos` must not gain a third entry.
    fijarVisibilidad('hidden');
    expect(oidos).toEqual(['background', 'active']);
  });

  test('hiding the keyboard blurs the focused text field', () => {
    render(createElement(TextInput, { testID: 'campo' }));
    const campo = screen.getByTestId('campo');
    act(() => campo.focus());
    expect(document.activeElement).toBe(campo);
    act(() => crearEstadoAppWeb().ocultarTeclado());
    expect(document.activeElement).not.toBe(campo);
  });
});
