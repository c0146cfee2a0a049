// One React context carries the platform ports to every screen and widget.
import { createContext, useContext, type ReactNode } from 'react';
import type { Puertos } from './puertos';

const ContextoPuertos = createContext<Puertos | null>(null);

export function ProveedorPuertos({ puertos, children }: { puertos: Puertos; children: ReactNode }) {
  return <ContextoPuertos.Provider value={puertos}>{children}</ContextoPuertos.Provider>;
}

export function usePuertos(): Puertos {
  const puertos = useContext(ContextoPuertos);
  if (!puertos) throw new Error('usePuertos fuera de ProveedorPuertos');
  return puertos;
}
