// A piece of the interface whose code is not in the first script: fetched once (after the first screen, or as soon
// as it is wanted) and kept for the life of the page. Drawn without Suspense: once here it is there at once, in
// the same commit as what asked for it, so a field it draws can take the focus inside the press that opened it.
import { useEffect, useState, type ComponentType } from 'react';
import { recargarSiArchivoRetirado, useConectado } from '../plataforma';

interface Diferido<P> {
  /** The component when its code has arrived. */
  actual(): ComponentType<P> | null;
  /** Fetches the code once; after a failure the next call fetches again. */
  pedir(): Promise<ComponentType<P>>;
}

export function diferir<P>(cargar: () => Promise<ComponentType<P>>): Diferido<P> {
  let cargado: ComponentType<P> | null = null;
  let enCurso: Promise<ComponentType<P>> | null = null;
  return {
    actual: () => cargado,
    pedir() {
      enCurso ??= cargar().then(
        (componente) => (cargado = componente),
        (fallo: unknown) => {
          enCurso = null;
          throw fallo;
        },
      );
      return enCurso;
    },
  };
}

/** The component once here, and whether its last fetch failed (what wanted it then says so, in place of it). */
interface EstadoDiferido<P> {
  componente: ComponentType<P> | null;
  fallido: boolean;
}

/**
 * The component once here. Asked for at once while `querido`, otherwise after `precargaMs` (never when absent);
 * a failed fetch is asked for again the next time it is wanted and when the connection comes back. A file the
 * server no longer has (a new build replaced it) reloads the page once, as a scene does.
 */
export function useDiferido<P>(
  diferido: Diferido<P>,
  querido: boolean,
  precargaMs?: number,
): EstadoDiferido<P> {
  const [componente, fijarComponente] = useState(() => diferido.actual());
  const [fallido, fijarFallido] = useState(false);
  const conectado = useConectado();
  useEffect(() => {
    if (componente || (!querido && precargaMs === undefined)) return;
    let vigente = true;
    const pedir = () =>
      diferido.pedir().then(
        (cargado) => {
          if (!vigente) return;
          fijarComponente(() => cargado);
          fijarFallido(false);
        },
        (fallo: unknown) => {
          void recargarSiArchivoRetirado(fallo);
          // Offline before the service worker kept it: asked again when wanted again or back online.
          if (vigente) fijarFallido(true);
        },
      );
    const espera = setTimeout(pedir, querido ? 0 : precargaMs);
    return () => {
      vigente = false;
      clearTimeout(espera);
    };
  }, [componente, diferido, querido, precargaMs, conectado]);
  return { componente, fallido: fallido && !componente };
}
