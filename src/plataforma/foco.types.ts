// Focus and reach around a view: a lost focus handed to the scene's title, a clipping box kept from scrolling to
// a focused element, a layer keeping the rest of the page out of reach. The page's DOM on the web; a native view
// does these by itself.

export interface ContratoFoco {
  /** When the focus has been lost, hands it to the view's first heading. */
  enfocarTituloSiSePerdio: (vista: unknown) => void;
  /** Keeps a clipping box from ever scrolling; returns the undo. */
  impedirDesplazamiento: (vista: unknown) => () => void;
  /** Keeps everything of the page but `vista` out of reach while it is shown; returns the undo. */
  aislarVista: (vista: unknown) => () => void;
}
