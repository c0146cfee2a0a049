// The picture side of sharing in the browser (compartir.ts), fetched at the first snapshot: html-to-image draws the
// app's root element into a PNG, the Web Share API opens the system's share sheet (with the picture when files
// can be shared, else the text alone), and without it a download saves the picture.
import type { ContenidoCompartido, PuertoCompartir } from '../compartir';

const NOMBRE_IMAGEN = 'kelvoran.png';

/** The picture as a file to share; only addresses that already hold the picture (data:, blob:) are read. */
async function archivoImagen(direccion: string): Promise<File | null> {
  if (!direccion.startsWith('data:image/') && !direccion.startsWith('blob:')) return null;
  const respuesta = await fetch(direccion);
  const datos = await respuesta.blob();
  return new File([datos], NOMBRE_IMAGEN, { type: datos.type || 'image/png' });
}

async function datosCompartidos(contenido: ContenidoCompartido): Promise<ShareData> {
  // The share sheet has no subject of its own: the title stands for it when there is none.
  const titulo = contenido.titulo ?? contenido.asunto;
  const datos: ShareData = { text: contenido.mensaje, ...(titulo !== undefined ? { title: titulo } : {}) };
  const archivo = contenido.imagen ? await archivoImagen(contenido.imagen) : null;
  if (archivo && navigator.canShare?.({ ...datos, files: [archivo] })) datos.files = [archivo];
  return datos;
}

/** The parts of the port that always follow a snapshot, so their code is here by the time they run. */
export const compartirImagen = {
  async capturarPantalla(calidad) {
    const raiz = document.getElementById('root') ?? document.body;
    // The drawing library loads at the first snapshot too: most sessions never share.
    const { toPng } = await import('html-to-image');
    return toPng(raiz, { quality: calidad, pixelRatio: window.devicePixelRatio || 1 });
  },

  async compartir(contenido) {
    if (typeof navigator.share !== 'function') throw new Error('Este navegador no puede compartir');
    await navigator.share(await datosCompartidos(contenido));
  },

  async guardarImagen(imagen) {
    if (!imagen.startsWith('data:image/') && !imagen.startsWith('blob:'))
      throw new Error('La imagen no está en el dispositivo');
    const enlace = document.createElement('a');
    enlace.href = imagen;
    enlace.download = NOMBRE_IMAGEN;
    enlace.rel = 'noopener';
    document.body.append(enlace);
    enlace.click();
    enlace.remove();
  },
} satisfies Pick<PuertoCompartir, 'capturarPantalla' | 'compartir' | 'guardarImagen'>;
