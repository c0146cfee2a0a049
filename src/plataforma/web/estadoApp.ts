// Foreground/background state and the keyboard in the browser, through react-native-web's AppState and Keyboard
// (the page's visibility: a hidden tab or a locked phone is "background").
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import type { EstadoAplicacion, PuertoEstadoApp } from '../estadoApp';

/** The web only reports "active" and "background"; the native-only states count as in front. */
function traducir(estado: AppStateStatus): EstadoAplicacion {
  return estado === 'background' || estado === 'inactive' ? estado : 'active';
}

export function crearEstadoAppWeb(): PuertoEstadoApp {
  return {
    actual: () => traducir(AppState.currentState),
    suscribir(oyente) {
      const suscripcion = AppState.addEventListener('change', (estado) => oyente(traducir(estado)));
      return () => suscripcion.remove();
    },
    ocultarTeclado: () => Keyboard.dismiss(),
  } satisfies PuertoEstadoApp;
}
