// The build settings for screens (web-site address, version, legal placeholders), through one React context.
import { createContext, useContext, type ReactNode } from 'react';
import type { Configuracion } from './configuracion';

/**
 * The null default marks a missing provider, so the hook can tell it from real settings.
 */
const ContextoConfiguracion = createContext<Configuracion | null>(null);

export function ProveedorConfiguracion({
  configuracion,
  children,
}: {
  configuracion: Configuracion;
  children: ReactNode;
}) {
  return <ContextoConfiguracion.Provider value={configuracion}>{children}</ContextoConfiguracion.Provider>;
}

export function useConfiguracion(): Configuracion {
  const configuracion = useContext(ContextoConfiguracion);
  // Throwing here keeps null out of the return type: screens read the fields without a check, and
  // one placed outside the provider fails on its first render.
  if (!configuracion) throw new Error('useConfiguracion fuera de ProveedorConfiguracion');
  return configuracion;
}
