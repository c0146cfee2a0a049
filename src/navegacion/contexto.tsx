// React access to navigation: the model for every screen and widget, the model's state as it changes, and the
// scene a screen belongs to (its instance and version).
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type {
  ClaveEscena,
  Escena,
  EstadoNavegacion,
  Navegacion,
  Parametros,
  ParametrosEscenas,
} from './tipos';

/** What the screen registered for scene `K` receives: its scene and that scene's parameters. */
export interface PropsEscena<K extends ClaveEscena = ClaveEscena> {
  escena: Escena;
  parametros: Readonly<ParametrosEscenas[K]>;
}

/** The screen of each scene, by scene key. */
export type RegistroPantallas = { [K in ClaveEscena]?: ComponentType<PropsEscena<K>> };

/** A registered screen as the renderer draws it: with the parameters the model keeps beside their key. */
export type PantallaRegistrada = ComponentType<{ escena: Escena; parametros: Parametros }> | undefined;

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
