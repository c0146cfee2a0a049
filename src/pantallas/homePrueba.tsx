// Test support for the catalogue screens: a screen (or the search overlay) mounted over a real store with memory
// ports, the reachability provider, and a navigation model that records what it is asked to do. The state is
// set the way the app sets it: by dispatching result actions. Flows run only when a test hands some over.
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import type { Saga } from 'redux-saga';
import * as t from '../nucleo/tipos';
import { crearConfiguracion, ProveedorConfiguracion, type Accion } from '../nucleo';
import { ProveedorNavegacion, type Parametros, type PropsEscena } from '../navegacion';
import { ProveedorPuertos, ProveedorRed } from '../plataforma';
import { crearEntorno } from '../pruebas/entorno';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import type { Home } from '../servicio/registros';

export const sesion = (): Accion => ({
  type: t.OBTENER_USUARIO_OK,
  payload: { token: 'token-de-prueba', usuario: crearUsuario(), perfilUsuario: crearPerfil() },
});
export const cierreSesion = (): Accion => ({ type: t.OBTENER_USUARIO_LOGOUT_OK });
export const homeRecibido = (home: Home): Accion => ({ type: t.OBTENER_HOME_OK, payload: home });

export interface OpcionesMontaje {
  parametros?: Parametros;
  /** Result actions applied before mounting (a session, a home record...). */
  previas?: Accion[];
  conectado?: boolean;
  /** Flows the store runs (none when absent: actions are only recorded). */
  flujo?: Saga;
  raizApi?: string;
}

function* sinFlujos() {}

export function montar(Pantalla: ComponentType<PropsEscena>, opciones: OpcionesMontaje = {}) {
  const { parametros = {}, previas = [], conectado = true, flujo = sinFlujos, raizApi } = opciones;
  const entorno = crearEntorno(flujo, { previas, conectado, raizApi });
  const escena = { clave: 'prueba', parametros, id: 1, version: 0 };
  const vista = render(
    <ProveedorRed red={entorno.red}>
      <Provider store={entorno.store}>
        <ProveedorPuertos puertos={entorno.puertos}>
          <ProveedorConfiguracion configuracion={crearConfiguracion('http://127.0.0.1:9/')}>
            <ProveedorNavegacion navegacion={entorno.navegacion}>
              <View style={{ width: 390, height: 844 }}>
                <Pantalla escena={escena} parametros={parametros} />
              </View>
            </ProveedorNavegacion>
          </ProveedorConfiguracion>
        </ProveedorPuertos>
      </Provider>
    </ProveedorRed>,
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
    /** The requests dispatched since mounting. */
    pedidas: () => entorno.acciones.filter((accion) => accion.type.endsWith('_req')),
  };
}
