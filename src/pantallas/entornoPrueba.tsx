// Test support for the community, agenda and account screens: the navigation map mounted as the app mounts it,
// with these screens registered, over a real store running the app's root flow, the memory ports, the
// reachability provider and the build settings. State is set the way the app sets it: by result actions.
import { act, render, screen, within } from '@testing-library/react';
import type { Accion, PerfilUsuario, Usuario } from '../nucleo';
import { flujoRaiz } from '../raiz/flujoRaiz';
import {
  MapaNavegacion,
  crearNavegacion,
  mapaNavegacion,
  type CambioParametros,
  type ClaveEscena,
  type ClaveTab,
  type ConParametros,
  type RegistroPantallas,
} from '../navegacion';
import { crearPerfil, crearUsuario } from '../pruebas/ejemplos';
import { crearEntorno, sesionIniciada } from '../pruebas/entorno';
import { ProveedoresPrueba, Telefono } from '../pruebas/pantallas';
import * as comunidad from './comunidad';
import * as cuenta from './cuenta';

/** The community, agenda and account screens by scene key, mounted at once (the app loads them on first use). */
const pantallas: RegistroPantallas = {
  profesores: comunidad.PantallaProfesores,
  profesorPerfil: comunidad.PantallaProfesorPerfil,
  ranking: comunidad.PantallaRanking,
  examenes: comunidad.PantallaExamenes,
  calendario: comunidad.PantallaCalendario,
  bienvenido: cuenta.PantallaBienvenido,
  login: cuenta.PantallaLogin,
  recuperar: cuenta.PantallaRecuperar,
  ajustes: cuenta.PantallaAjustes,
  cambiarContraseña: cuenta.PantallaCambiarContrasena,
  dudasFrecuentes: cuenta.PantallaDudasFrecuentes,
  sobreApp: cuenta.PantallaSobreApp,
  legales: cuenta.PantallaLegales,
};

/** The web-site address the screens get: loopback, as every address of the tests. */
export const SITIO = 'http://127.0.0.1:9/sitio/';

/** The result action that gives a signed-in user. */
export function sesion(
  perfilUsuario: PerfilUsuario = crearPerfil(),
  usuario: Usuario = crearUsuario(),
): Accion {
  return sesionIniciada({ perfilUsuario, usuario });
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
  const entorno = crearEntorno(flujoRaiz, {
    conectado,
    raizApi,
    almacen,
    navegacion: crearNavegacion(mapaNavegacion),
  });
  const { store, navegacion, acciones } = entorno;
  // Applied here rather than as the environment's `previas`, so what the flows answer to them stays recorded.
  const propias = new Set<Accion>(previas);
  for (const accion of previas) store.dispatch(accion);

  const vista = render(
    <ProveedoresPrueba entorno={entorno}>
      <Telefono>
        <MapaNavegacion navegacion={navegacion} pantallas={pantallas} historial={false} />
      </Telefono>
    </ProveedoresPrueba>,
  );

  return {
    ...entorno,
    vista,
    /** Opens a scene as a flow would. */
    abrir<K extends ClaveEscena>(clave: K, ...parametros: ConParametros<K>) {
      act(() => navegacion.abrir(clave, ...parametros));
    },
    abrirTab(clave: ClaveTab) {
      act(() => navegacion.abrirTab(clave));
    },
    refrescar(parametros?: CambioParametros) {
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
