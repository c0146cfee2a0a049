// Screens mounted for tests over an environment from `crearEntorno`: the providers the app's root gives them,
// one screen as a scene of the recording navigation, and dispatching the way a flow would (inside act).
import type { ComponentType, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { ProveedorConfiguracion, type Accion } from '../nucleo';
import { AnfitrionAlertas } from '../componentes';
import {
  ProveedorNavegacion,
  type ClaveEscena,
  type Escena,
  type Navegacion,
  type ParametrosEscenas,
  type PropsEscena,
} from '../navegacion';
import { ProveedorPuertos, ProveedorRed } from '../plataforma';
import type { EntornoPrueba } from './entorno';

/** What the app's root puts around every screen: reachability, the store, the ports and the settings. */
export function ProveedoresPrueba({
  entorno,
  children,
}: {
  entorno: EntornoPrueba<Navegacion>;
  children: ReactNode;
}) {
  return (
    <ProveedorRed red={entorno.red}>
      <Provider store={entorno.store}>
        <ProveedorPuertos puertos={entorno.puertos}>
          <ProveedorConfiguracion configuracion={entorno.configuracion}>{children}</ProveedorConfiguracion>
        </ProveedorPuertos>
      </Provider>
    </ProveedorRed>
  );
}

/** A phone-sized box, as the screens are laid out on a phone. */
export function Telefono({ children }: { children: ReactNode }) {
  return <View style={{ width: 390, height: 844 }}>{children}</View>;
}

interface OpcionesEscena<K extends ClaveEscena> {
  /** Only the parameters the test is about. */
  parametros?: Partial<ParametrosEscenas[K]>;
  /** The scene's key (`home` unless told). */
  clave?: K;
  /** Mounts the app's dialog host beside the screen. */
  alertas?: boolean;
}

/** Mounts `Pantalla` as a scene of the environment's navigation. */
export function montarEscena<K extends ClaveEscena, N extends Navegacion>(
  Pantalla: ComponentType<PropsEscena<K>>,
  entorno: EntornoPrueba<N>,
  { parametros = {}, clave, alertas = false }: OpcionesEscena<K> = {},
) {
  const escena: Escena = { clave: clave ?? 'home', parametros, id: 1, version: 0 };
  // A test hands only the parameters it is about; the screen reads the others as absent.
  const completos = parametros as ParametrosEscenas[K];
  const vista = render(
    <ProveedoresPrueba entorno={entorno}>
      <ProveedorNavegacion navegacion={entorno.navegacion}>
        <Telefono>
          <Pantalla escena={escena} parametros={completos} />
        </Telefono>
        {alertas ? <AnfitrionAlertas /> : null}
      </ProveedorNavegacion>
    </ProveedoresPrueba>,
  );
  return {
    ...entorno,
    vista,
    /** Dispatches inside act, as a flow or another screen would. */
    despachar(...acciones: Accion[]) {
      act(() => {
        for (const accion of acciones) entorno.store.dispatch(accion);
      });
    },
    /** The requests dispatched since mounting, but those the test set the state with. */
    pedidas: () => entorno.acciones.filter((accion) => accion.type.endsWith('_req')),
  };
}
