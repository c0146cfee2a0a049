// The two share settings of the build (the site's cover picture and the attribution address), handed to the
// player screens by a provider that the root places once, from the configuration.
import { createContext, useContext, type ReactNode } from 'react';
import type { Configuracion } from '../../nucleo';

export interface AjustesCompartir {
  /** Background picture of the share sheet: the cover picture of the service's web site. */
  imagenFondo: string;
  /** Attribution address: the service's web site. */
  enlaceAtribucion: string;
}

/** The settings from the build configuration (`sitioWeb` ends in "/"). */
export function ajustesCompartir(configuracion: Pick<Configuracion, 'sitioWeb'>): AjustesCompartir {
  return { imagenFondo: `${configuracion.sitioWeb}portada.png`, enlaceAtribucion: configuracion.sitioWeb };
}

const ContextoAjustesCompartir = createContext<AjustesCompartir | null>(null);

export function ProveedorAjustesCompartir({
  ajustes,
  children,
}: {
  ajustes: AjustesCompartir;
  children: ReactNode;
}) {
  return <ContextoAjustesCompartir.Provider value={ajustes}>{children}</ContextoAjustesCompartir.Provider>;
}

/** The settings, or null outside the provider (the share sheet then goes without them). */
export const useAjustesCompartir = () => useContext(ContextoAjustesCompartir);
