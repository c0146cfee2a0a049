// The layers the app opens above its scenes, registered with the navigation's layer stack while they are open:
// the first open alert of the dialog host (dismissed as by a tap outside, when it may be) and the search overlay
// (hidden, its text kept, as the "Buscar" tab hides it).
import { useEffect, useRef } from 'react';
import { useEstadoAvisos } from '../componentes';
import { actualizarVisibilidadBuscador, useSeleccion, useDespacho, type EstadoRaiz } from '../nucleo';
import { usePuertos } from '../plataforma';
import type { Capas } from './capas';

/** Keeps a layer registered while `abierta` holds a value; a new value is a new layer. */
function useCapa(capas: Capas, abierta: unknown, cerrar: () => boolean): void {
  const ultimo = useRef(cerrar);
  useEffect(() => {
    ultimo.current = cerrar;
  });
  useEffect(() => {
    if (abierta === null || abierta === undefined || abierta === false) return undefined;
    return capas.abrir({ cerrar: () => ultimo.current() });
  }, [capas, abierta]);
}

const leerVisibilidadBuscador = (estado: EstadoRaiz) => estado.cursosState.visibilidadBuscador;

export function CapasRaiz({ capas }: { capas: Capas }) {
  const { avisos } = usePuertos();
  const dispatch = useDespacho();
  const alerta = useEstadoAvisos(avisos).alertas[0];
  const buscador = useSeleccion(leerVisibilidadBuscador);
  useCapa(capas, buscador, () => {
    dispatch(actualizarVisibilidadBuscador(false));
    return true;
  });
  useCapa(capas, alerta?.id, () => {
    if (!alerta?.descartable) return false;
    avisos.cerrarAlerta(alerta.id, null);
    return true;
  });
  return null;
}
