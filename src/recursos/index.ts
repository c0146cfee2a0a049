// The app's own pictures (drawn by generar.ts), as the addresses the bundler gives them, with their shapes.
// The logo is inside the script (an address of its own bytes): it shows with the first frame that draws it,
// with no request, as the page's own logo bar before it.
import logo from './logo.svg?inline';
import imagenCheck from './imagen-check.png';
import spinner from './spinner.gif';

export const imagenes = {
  /** The "KELVORAN" word mark, dark strokes on a transparent ground: a drawing, sharp at any size. */
  logo,
  /** The exam cards' check: a white check mark in a green disc. */
  imagenCheck,
  /** The loader's animated ring of dots, for a dark ground. */
  spinner,
} as const;

/** Width over height of the word mark, to size it by one side. */
export const PROPORCION_LOGO = 568 / 120;
