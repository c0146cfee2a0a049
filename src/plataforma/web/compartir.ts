// Snapshot and share in the browser. The first script keeps what must answer at once: whether a share sheet
// exists, and the copy of a link (which must follow the tap closely). The snapshot, the share sheet and the saved
// picture (compartirImagen.ts) are fetched at the first snapshot; most sessions never share.
import type { PuertoCompartir } from '../compartir';

const cargar = () => import('./compartirImagen').then((modulo) => modulo.compartirImagen);

export function crearCompartirWeb(): PuertoCompartir {
  return {
    capturarPantalla: async (calidad) => (await cargar()).capturarPantalla(calidad),

    puedeCompartir: () => typeof navigator.share === 'function',

    compartir: async (contenido) => (await cargar()).compartir(contenido),

    async copiarTexto(texto) {
      if (!navigator.clipboard?.writeText) throw new Error('Este navegador no puede copiar');
      await navigator.clipboard.writeText(texto);
    },

    guardarImagen: async (imagen) => (await cargar()).guardarImagen(imagen),
  } satisfies PuertoCompartir;
}
