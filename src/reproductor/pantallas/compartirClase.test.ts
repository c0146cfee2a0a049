// Sharing where the browser has no share sheet: the link is copied ("Enlace copiado."), or, where copying is
// refused, the snapshot is saved; only when that fails too does the alert show.
import { describe, expect, test } from 'vitest';
import { crearAvisosMemoria } from '../../plataforma/memoria/avisos';
import { IMAGEN_MEMORIA, crearCompartirMemoria } from '../../plataforma/memoria/compartir';
import { compartirClase } from './compartirClase';

const AJUSTES = {
  imagenFondo: 'https://sitio.example/portada.png',
  enlaceAtribucion: 'https://sitio.example/',
};

/**
 * Each call builds fresh ports, so what one test records is not seen by the next. `cambios` is
 * applied last and turns on the failures a test needs.
 */
function preparar(cambios: Partial<{ fallarCopia: boolean; fallarGuardado: boolean }> = {}) {
  const compartir = crearCompartirMemoria();
  Object.assign(compartir, { hayHojaCompartir: false, ...cambios });
  return { compartir, avisos: crearAvisosMemoria() };
}

describe('without a share sheet', () => {
  test('the link is copied and the toast says so; no snapshot is taken', async () => {
    const { compartir, avisos } = preparar();
    await compartirClase(compartir, avisos, AJUSTES);
    expect(compartir.copiados).toEqual(['https://sitio.example/']);
    expect(avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Enlace copiado.']);
    // The copy path returns before the snapshot is taken; an entry here would mean the tap waited
    // for a capture first.
    expect(compartir.capturas).toEqual([]);
    expect(avisos.alertasMostradas).toEqual([]);
  });

  // Two routes to the same save: a refused copy is caught inside the fallback, while null settings
  // give no link, so copying is not tried at all.
  test.each([
    ['copying is refused', { fallarCopia: true }, AJUSTES],
    ['there is no link to copy', {}, null],
  ])('where %s, the snapshot is saved instead', async (_caso, cambios, ajustes) => {
    const { compartir, avisos } = preparar(cambios);
    await compartirClase(compartir, avisos, ajustes);
    expect(compartir.guardadas).toEqual([IMAGEN_MEMORIA]);
    // The toast follows the awaited copy, so a refused copy must leave none.
    expect(avisos.toastsMostrados).toEqual([]);
    expect(avisos.alertasMostradas).toEqual([]);
  });

  test('when saving fails too, the alert shows', async () => {
    const { compartir, avisos } = preparar({ fallarCopia: true, fallarGuardado: true });
    // This await resolves although saving rejects: `compartirClase` awaits the fallback inside its
    // own try, so the rejection ends in the alert.
    await compartirClase(compartir, avisos, AJUSTES);
    expect(avisos.alertasMostradas.map((alerta) => alerta.titulo)).toEqual([
      'Algo no ha ido bien. Inténtalo de nuevo más tarde.',
    ]);
  });
});
