// The theme chosen on this device: the system's setting ("Automático"), or always light or always dark. Kept on
// the device, outside any account; the page applies it before the app's code runs.

export type PreferenciaTema = 'automatico' | 'claro' | 'oscuro';

export interface PuertoTema {
  actual(): PreferenciaTema;
  /** Keeps the choice and shows it at once. */
  fijar(preferencia: PreferenciaTema): void;
}

export const esPreferenciaTema = (valor: unknown): valor is PreferenciaTema =>
  valor === 'automatico' || valor === 'claro' || valor === 'oscuro';
