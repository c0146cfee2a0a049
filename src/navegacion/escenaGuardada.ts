// A scene covered by two or more scenes above it is put away: it stays mounted with its state, but its screen may
// draw a light placeholder in place of heavy content (a long list) until it comes near the top again. The scene
// just under the top is never put away: a back step shows it at once, and the scene under it is drawn again in
// that same step, one step before a second back step can show it.
import { createContext, useContext } from 'react';

export const ContextoEscenaGuardada = createContext(false);

/** Whether the scene at `indice` of a stack of `total` scenes is put away (covered by two or more). */
export const escenaGuardadaEn = (indice: number, total: number): boolean => indice < total - 2;

/** True while the screen's scene is put away: the screen may draw a placeholder, keeping its own state. */
export const useEscenaGuardada = (): boolean => useContext(ContextoEscenaGuardada);
