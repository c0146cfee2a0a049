// Sharing from a player screen: a PNG snapshot of the screen handed to the share sheet with the invitation
// texts and the two site settings (background picture and attribution address), or the failure alert. A browser
// without a share sheet copies the link instead ("Enlace copiado."), or saves the snapshot where copying is
// refused.
import type { ContenidoCompartido, PuertoCompartir, PuertoAvisos } from '../../plataforma';
import type { AjustesCompartir } from './ajustesCompartir';

const CALIDAD_CAPTURA = 0.8;
const TITULO_COMPARTIR = 'Accede al curso gratuito de Kelvoran';
const DURACION_TOAST_COPIA = 3000;

/** What the share sheet receives from a player: the port's content plus the site's background and attribution. */
/** The user closing the share sheet is no failure. */
const esCancelacion = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** Takes the snapshot and opens the share sheet; any failure shows the alert, and nothing else changes. */
export async function compartirClase(
  compartir: PuertoCompartir,
  avisos: PuertoAvisos,
  ajustes: AjustesCompartir | null,
): Promise<void> {
  try {
    if (!compartir.puedeCompartir()) return await sinHojaCompartir(compartir, avisos, ajustes);
    const imagen = await compartir.capturarPantalla(CALIDAD_CAPTURA);
    const contenido: ContenidoCompartido = {
      imagen,
      mensaje: 'Aprovecha esta oportunidad y prueba Kelvoran por un mes gratis.',
      titulo: TITULO_COMPARTIR,
      asunto: TITULO_COMPARTIR,
      ...(ajustes ? { imagenFondo: ajustes.imagenFondo, enlaceAtribucion: ajustes.enlaceAtribucion } : {}),
    };
    await compartir.compartir(contenido);
  } catch (error) {
    if (!esCancelacion(error))
      avisos.mostrarAlerta('Algo no ha ido bien. Inténtalo de nuevo más tarde.', undefined, []);
  }
}

/**
 * No share sheet: the link goes to the clipboard first (a copy must follow the tap closely, before a slow
 * snapshot); where copying is refused, the snapshot is saved as a picture. A failure of that too rejects.
 */
async function sinHojaCompartir(
  compartir: PuertoCompartir,
  avisos: PuertoAvisos,
  ajustes: AjustesCompartir | null,
): Promise<void> {
  const enlace = ajustes?.enlaceAtribucion;
  if (enlace) {
    try {
      await compartir.copiarTexto(enlace);
      avisos.mostrarToast('Enlace copiado.', DURACION_TOAST_COPIA);
      return;
    } catch {
      // copying refused: save the picture instead
    }
  }
  await compartir.guardarImagen(await compartir.capturarPantalla(CALIDAD_CAPTURA));
}
