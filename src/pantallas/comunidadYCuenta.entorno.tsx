// Test support for the community, agenda and account screens: the navigation map mounted as the app mounts it,
// with these screens registered, over a real store running the app's root flow, the memory ports, the
// reachability provider and the build settings. State is set the way the app sets it: by result actions.
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View } from 'react-native';
import { fork, takeEvery } from 'redux-saga/effects';
import * as t from '../nucleo/tipos';
import { ProveedorConfiguracion, crearConfiguracion, crearStore, type Accion } from '../nucleo';
import { flujoRaiz } from '../flujos';
import { MapaNavegacion, crearNavegacion, mapaNavegacion, type Parametros } from '../navegacion';
import { ProveedorPuertos, ProveedorRed, crearPuertosMemoria } from '../plataforma';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import type { PerfilUsuario, Usuario } from '../servicio';
import { pantallasComunidadYCuenta } from './comunidadYCuenta';

/** The web-site address the screens get: loopback, as every address of the tests. */
export const SITIO = 'http://127.0.0.1:9/sitio/';

/** The result action that gives a signed-in user. */
export function sesion(
  perfilUsuario: PerfilUsuario = crearPerfil(),
  usuario: Usuario = crearUsuario(),
): Accion {
  return { type: t.OBTENER_USUARIO_OK, payload: { token: 'token-de-prueba', usuario, perfilUsuario } };
}

export interface OpcionesMontaje {
  /** Result actions applied before mounting. */
  previas?: Accion[];
  conectado?: boolean;
  /** API root of a scripted server; by default a closed loopback port, so every request fails. */
  raizApi?: string;
  almacen?: Record<string, string>;
}

export function montarCuenta({ previas = [], conectado, raizApi, almacen }: OpcionesMontaje = {}) {
  const memoria = crearPuertosMemoria({ conectado, almacen });
  const navegacion = crearNavegacion(mapaNavegacion);
  const configuracion = crearConfiguracion('http://127.0.0.1:9/', { VITE_RAIZ_API: raizApi });
  const acciones: Accion[] = [];
  function* raiz() {
    yield takeEvery('*', (accion: Accion) => void acciones.push(accion));
    yield fork(flujoRaiz);
  }
  const store = crearStore({ puertos: memoria.puertos, navegacion, configuracion }, raiz);
  const propias = new Set<Accion>(previas);
  for (const accion of previas) store.dispatch(accion);

  const vista = render(
    <ProveedorRed red={memoria.red}>
      <Provider store={store}>
        <ProveedorPuertos puertos={memoria.puertos}>
          <ProveedorConfiguracion configuracion={configuracion}>
            <View style={{ width: 390, height: 844 }}>
              <MapaNavegacion
                navegacion={navegacion}
                pantallas={pantallasComunidadYCuenta}
                historial={false}
              />
            </View>
          </ProveedorConfiguracion>
        </ProveedorPuertos>
      </Provider>
    </ProveedorRed>,
  );

  return {
    ...memoria,
    store,
    navegacion,
    vista,
    /** Opens a scene as a flow would. */
    abrir(clave: string, parametros?: Parametros) {
      act(() => navegacion.abrir(clave, parametros));
    },
    abrirTab(clave: string) {
      act(() => navegacion.abrirTab(clave));
    },
    refrescar(parametros?: Parametros) {
      act(() => navegacion.refrescar(parametros));
    },
    /** Dispatches result actions as a flow would; they are not counted among the screens' own. */
    despachar(...lista: Accion[]) {
      act(() => {
        for (const accion of lista) {
          propias.add(accion);
          store.dispatch(accion);
        }
      });
    },
    /** The actions the screens (and the flows they started) dispatched, but those the test set state with. */
    pedidas: () => acciones.filter((accion) => !propias.has(accion)),
    /** Queries inside the scene the user sees now. */
    escena: () => within(screen.getByTestId(`escena.${navegacion.claveActual()}`)),
  };
}

export type MontajeCuenta = ReturnType<typeof montarCuenta>;
