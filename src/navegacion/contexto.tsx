// React access to navigation: the model for every screen and widget, the model's state as it changes, and the
// scene a screen belongs to (its parameters, instance and version).
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { Escena, EstadoNavegacion, Navegacion, Parametros } from './tipos';

/** What the screen registered for a scene receives. */
export interface PropsEscena {
  escena: Escena;
  parametros: Parametros;
}

/** Screens by the key the map names them with (the scene key, but `pantallaBuscar` for the search tab). */
export type RegistroPantallas = Partial<Record<string, ComponentType<PropsEscena>>>;

const ContextoNavegacion = createContext<Navegacion | null>(null);
export const ContextoEscena = createContext<Escena | null>(null);

export function ProveedorNavegacion({
  navegacion,
  children,
}: {
  navegacion: Navegacion;
  children: ReactNode;
}) {
  return <ContextoNavegacion.Provider value={navegacion}>{children}</ContextoNavegacion.Provider>;
}

export function useNavegacion(): Navegacion {
  const navegacion = useContext(ContextoNavegacion);
  if (!navegacion) throw new Error('useNavegacion fuera de ProveedorNavegacion');
  return navegacion;
}

/** The model's state, redrawing on every change. */
export function useEstadoNavegacion(): EstadoNavegacion {
  const navegacion = useNavegacion();
  const suscribir = useCallback((avisar: () => void) => navegacion.suscribir(avisar), [navegacion]);
  return useSyncExternalStore(suscribir, () => navegacion.estado());
}

/** The scene the calling screen is drawn in. */
export function useEscena(): Escena {
  const escena = useContext(ContextoEscena);
  if (!escena) throw new Error('useEscena fuera de una escena');
  return escena;
}

/** The parameters of the calling screen's scene; the caller names their shape (they are not checked). */
export function useParametros<T extends Parametros = Parametros>(): T {
  return useEscena().parametros as T;
}
