// Style sheets registered on first use. `StyleSheet.create` compiles every style of a module and inserts its CSS
// rules while the module is evaluated, so at start-up the page compiled the styles of every screen module the first
// script holds, most of them unused until later, in the one long task that evaluates the scripts. Here each style is
// compiled the first time a view reads it, which at start-up falls in React's render, done in slices.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Estilo = ViewStyle | TextStyle | ImageStyle;

/** `StyleSheet.create` with the same result, each style compiled and registered the first time it is read. */
export const crearEstilos: typeof StyleSheet.create = (estilos) => {
  const diferidos: Record<string, unknown> = {};
  for (const clave of Object.keys(estilos)) {
    let registrado = false;
    Object.defineProperty(diferidos, clave, {
      enumerable: true,
      get() {
        const estilo = estilos[clave] as Estilo;
        if (!registrado) {
          // Registers the object itself (`create` hands back the objects it was given).
          StyleSheet.create({ [clave]: estilo });
          registrado = true;
        }
        return estilo;
      },
    });
  }
  return diferidos as typeof estilos;
};
