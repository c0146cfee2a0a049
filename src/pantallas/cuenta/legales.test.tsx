// The legal notices: six numbered sections in order, each with paragraphs, and the operator's identification
// taken from the build settings (visible placeholders by default).
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { crearConfiguracion } from '../../nucleo';
import { seccionesLegales } from './legales';
import { montarCuenta } from '../entornoPrueba';

describe('legal notices', () => {
  test('six sections in order, each a heading followed by at least one paragraph', () => {
    // The sections come from a plain function of the settings, so their order and content can be
    // checked without mounting a screen.
    const secciones = seccionesLegales(crearConfiguracion('http://127.0.0.1:9/'));
    expect(secciones.map((seccion) => seccion.titulo)).toEqual([
      '1. INFORMACIÓN AL USUARIO:',
      '2. ACEPTACIÓN DE LAS CONDICIONES DE USO:',
      '3. USO CORRECTO DEL SITIO WEB:',
      '4. RESPONSABILIDADES:',
      '5. PROPIEDAD INTELECTUAL:',
      '6. IDENTIFICACIÓN Y REGISTRO:',
    ]);
    for (const seccion of secciones) expect(seccion.parrafos.length).toBeGreaterThan(0);
    // The paragraphs are joined so that the check holds whichever paragraph of the first section
    // cites the law.
    expect(secciones[0]!.parrafos.join(' ')).toContain('Ley 34/2002');
  });

  test("the identification shows the settings: placeholders by default, the build's values when given", () => {
    const e = montarCuenta();
    e.abrir('legales');
    const texto = screen.getByTestId('legales').textContent;
    // The full stop belongs to the sentence and not to the setting, so the match shows that the
    // placeholder fills its slot exactly.
    expect(texto).toContain('Titular: [Nombre del titular].');
    expect(texto).toContain('Correo electrónico de contacto: [Correo de contacto].');

    const propia = seccionesLegales(
      crearConfiguracion('http://127.0.0.1:9/', {
        VITE_TITULAR_LEGAL: 'Titular de prueba',
        VITE_CONTACTO_LEGAL: 'legal@kelvoran.test',
      }),
    );
    // The pattern also fixes the order, holder before contact address. `.*` can span both
    // paragraphs because they are joined by a space, not a line break.
    expect(propia[0]!.parrafos.join(' ')).toMatch(/Titular: Titular de prueba\..*legal@kelvoran\.test/);
  });
});
