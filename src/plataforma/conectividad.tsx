// The reachability provider and hook: screens read whether the device is online and redraw when it changes,
// whichever reachability adapter (web or memory) the provider is given.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PuertoRed } from './red';

const ContextoConectado = createContext<boolean | null>(null);

export function ProveedorRed({ red, children }: { red: PuertoRed; children: ReactNode }) {
  const suscribir = useCallback((avisar: () => void) => red.suscribir(() => avisar()), [red]);
  const leer = useCallback(() => red.conectado(), [red]);
  const conectado = useSyncExternalStore(suscribir, leer, leer);
  return <ContextoConectado.Provider value={conectado}>{children}</ContextoConectado.Provider>;
}

/** Whether the device is connected now; the calling component redraws on every change. */
export function useConectado(): boolean {
  const conectado = useContext(ContextoConectado);
  if (conectado === null) throw new Error('useConectado fuera de ProveedorRed');
  return conectado;
}
