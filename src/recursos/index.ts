// The app's own pictures (drawn by generar.ts), as the addresses the bundler gives them, with their shapes.
import logo from './logo.svg';
import imagenCheck from './imagen-check.png';
import spinner from './spinner.gif';
import fuenteIconos from './ionicons-app.woff2';

export const imagenes = {
  /** The "KELVORAN" word mark, dark strokes on a transparent ground: a drawing, sharp at any size. */
  logo,
  /** The exam cards' check: a white check mark in a green disc. */
  imagenCheck,
  /** The loader's animated ring of dots, for a dark ground. */
  spinner,
} as const;

/** The Ionicons 4 font cut down to the glyphs the app draws (written by `herramientas/glifos/generarGlifos.ts`). */
export { fuenteIconos };

/** Width over height of the word mark, to size it by one side. */
export const PROPORCION_LOGO = 568 / 120;
