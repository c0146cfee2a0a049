// Build settings: the API root, the service's web-site address and the version shown.

export interface Configuracion {
  /** Absolute address of the API, ending in "api/v2/". */
  raizApi: string;
  /** Absolute address of the service's web site, ending in "/". */
  sitioWeb: string;
  version: string;
  /** Placeholders for the legal notice's identification block. */
  titularLegal: string;
  contactoLegal: string;
}

export const nombreAplicacion = { name: 'kelvoran', displayName: 'kelvoran' } as const;

const conBarra = (direccion: string) => (direccion.endsWith('/') ? direccion : `${direccion}/`);

/**
 * Settings from the build (VITE_RAIZ_API, VITE_SITIO_WEB, ...), else addresses on the page's own origin, so the
 * app and the reference server share one origin.
 */
export function crearConfiguracion(
  origen: string,
  ajustes: Record<string, string | undefined> = {},
): Configuracion {
  const base = conBarra(origen);
  return {
    raizApi: conBarra(ajustes.VITE_RAIZ_API || `${base}api/v2/`),
    sitioWeb: conBarra(ajustes.VITE_SITIO_WEB || `${base}sitio/`),
    version: 'Versión 1.0.0',
    titularLegal: ajustes.VITE_TITULAR_LEGAL || '[Nombre del titular]',
    contactoLegal: ajustes.VITE_CONTACTO_LEGAL || '[Correo de contacto]',
  };
}
