// Test support for the player screens: a real store running the listening flows over the memory ports, the
// playback observer fed by the memory player's progress (as the root frame feeds it), a navigation model that
// records what it is asked, the dialog host, and the screen mounted and left on demand.
import { act, render } from '@testing-library/react';
import { useEffect, useState, type ComponentType } from 'react';
import { AnfitrionAlertas } from '../../componentes';
import { ProveedorNavegacion, type PropsEscena } from '../../navegacion';
import { usePuertos } from '../../plataforma/react';
import { ProveedoresPrueba } from '../../pruebas/pantallas';
import type { Clase } from '../../nucleo';
import { ObservadorReproduccion } from '../observadorReproduccion';
import { crearEntornoFlujos, type EntornoFlujos } from '../entornoPrueba';
import { crearPista } from '../pista';
import { ProveedorAjustesCompartir, type AjustesCompartir } from './ajustesCompartir';

export const AJUSTES_PRUEBA: AjustesCompartir = {
  imagenFondo: 'http://127.0.0.1:9/sitio/portada.png',
  enlaceAtribucion: 'http://127.0.0.1:9/sitio/',
};

/** What the root frame does: hands the player's progress to the observer at every refresh. */
function PuenteProgreso() {
  const { audio } = usePuertos();
  const [progreso, setProgreso] = useState({ posicion: 0, duracion: 0 });
  useEffect(() => audio.suscribirProgreso(setProgreso), [audio]);
  return <ObservadorReproduccion posicion={progreso.posicion} duracion={progreso.duracion} />;
}

/** Lets the pending promise chains run (the observer's track look-up, storage writes). */
export async function asentar(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

type ClaveReproductor = 'clase' | 'claseDescargada';
type PropsReproductor = PropsEscena<ClaveReproductor>;

export interface EntornoReproductor extends EntornoFlujos {
  /** Mounts `Pantalla` as the scene `clave` with the play queue. */
  abrir(Pantalla: ComponentType<PropsReproductor>, cola: Clase[], clave?: ClaveReproductor): Promise<void>;
  /** The screen goes away (the user went back). */
  salir(): Promise<void>;
  /** One progress refresh of the player, after setting its position and, when given, its duration. */
  refrescar(posicion?: number, duracion?: number): Promise<void>;
  /** Loads `clases` into the player, plays it at `posicion` of `duracion`, and lets the store follow. */
  sonando(clases: Clase[], posicion: number, duracion: number): Promise<void>;
}

export function crearEntornoReproductor(almacenado: Record<string, string> = {}): EntornoReproductor {
  const entorno = crearEntornoFlujos({ almacenado });
  let pantalla: {
    Pantalla: ComponentType<PropsReproductor>;
    parametros: PropsReproductor['parametros'];
    clave: ClaveReproductor;
  } | null = null;

  const arbol = () => (
    <ProveedoresPrueba entorno={entorno}>
      <ProveedorNavegacion navegacion={entorno.navegacion}>
        <ProveedorAjustesCompartir ajustes={AJUSTES_PRUEBA}>
          <PuenteProgreso />
          {pantalla ? (
            <pantalla.Pantalla
              escena={{ clave: pantalla.clave, parametros: pantalla.parametros, id: 1, version: 0 }}
              parametros={pantalla.parametros}
            />
          ) : null}
          <AnfitrionAlertas />
        </ProveedorAjustesCompartir>
      </ProveedorNavegacion>
    </ProveedoresPrueba>
  );
  const vista = render(arbol());
  const redibujar = () => act(() => vista.rerender(arbol()));

  async function refrescar(posicion?: number, duracion?: number) {
    if (posicion !== undefined) entorno.audio.fijarPosicion(posicion);
    if (duracion !== undefined) entorno.audio.fijarDuracion(duracion);
    act(() => entorno.audio.refrescarProgreso());
    await asentar();
  }

  return {
    ...entorno,
    async abrir(Pantalla, cola, clave = 'clase') {
      pantalla = { Pantalla, parametros: { colaReproduccion: cola }, clave };
      redibujar();
      await asentar();
    },
    async salir() {
      pantalla = null;
      redibujar();
      await asentar();
    },
    refrescar,
    async sonando(clases, posicion, duracion) {
      await act(async () => {
        await entorno.puertos.audio.agregar(clases.map(crearPista));
        await entorno.puertos.audio.reproducir();
      });
      await asentar();
      await refrescar(posicion, duracion);
      entorno.audio.olvidarLlamadas();
      entorno.acciones.length = 0;
    },
  };
}
