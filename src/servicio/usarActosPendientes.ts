// Screens' access to the acts kept offline: the record's code comes with the first screen that shows a pending
// mark (or the first flow that keeps an act), not with the first script.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PuertoAlmacen } from '../plataforma';
import type { ActoPendiente } from './actosPendientes';

const cargar = () => import('./actosPendientes');
type Registro = ReturnType<Awaited<ReturnType<typeof cargar>>['actosPendientesDe']>;

const NINGUNO: readonly ActoPendiente[] = Object.freeze([]);
const sinCambios = () => () => undefined;

/**
 * The open account's pending acts (none until the record's code is here), redrawing when they change, and the
 * record itself to discard one.
 */
export function useActosPendientes(almacen: PuertoAlmacen): {
  actos: readonly ActoPendiente[];
  registro: Registro | null;
} {
  const [registro, fijarRegistro] = useState<Registro | null>(null);
  useEffect(() => {
    let vigente = true;
    cargar().then(
      (modulo) => vigente && fijarRegistro(modulo.actosPendientesDe(almacen)),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [almacen]);
  const actos = useSyncExternalStore(registro?.suscribir ?? sinCambios, () => registro?.actos() ?? NINGUNO);
  return { actos, registro };
}

/** The open account's pending act of this id, if any (the screens' pending marks). */
export function useActoPendiente(almacen: PuertoAlmacen, id: string | null): ActoPendiente | undefined {
  const { actos } = useActosPendientes(almacen);
  return id === null ? undefined : actos.find((acto) => acto.id === id);
}
