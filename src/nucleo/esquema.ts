// A small schema: each record's fields written once, giving both its reader and its TypeScript type (`Infer`).
// A reader hands back the value read, or undefined when the shape is wrong. A record keeps the fields it does
// not name, so what the app stores or forwards stays whole; a wrong-typed optional field is dropped, a
// wrong-typed required one fails the record, one bad item fails its list.

export type Lector<T> = (valor: unknown) => T | undefined;
export type Infer<L> = L extends Lector<infer T> ? T : never;

interface Opcional<T> {
  readonly opcional: Lector<T>;
}
type Campo = Lector<unknown> | Opcional<unknown>;

type Requeridos<F> = { -readonly [K in keyof F as F[K] extends Opcional<unknown> ? never : K]: Infer<F[K]> };
type Opcionales<F> = {
  -readonly [K in keyof F as F[K] extends Opcional<unknown> ? K : never]?: F[K] extends Opcional<infer T>
    ? T
    : never;
};
type Plano<T> = { [K in keyof T]: T[K] };
type Registro<F> = Plano<Requeridos<F> & Opcionales<F> & { [campo: string]: unknown }>;

const esRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

const segun =
  <T>(vale: (valor: unknown) => boolean): Lector<T> =>
  (valor) =>
    vale(valor) ? (valor as T) : undefined;

export const entero = segun<number>(Number.isInteger);
export const numero = segun<number>(Number.isFinite);
export const texto = segun<string>((valor) => typeof valor === 'string');
export const textoLleno = segun<string>((valor) => typeof valor === 'string' && valor !== '');
export const booleano = segun<boolean>((valor) => typeof valor === 'boolean');

/** Null, or a missing required field, reads as null. */
export const nulable =
  <T>(lector: Lector<T>): Lector<T | null> =>
  (valor) =>
    valor === null || valor === undefined ? null : lector(valor);

export const unoDe =
  <A, B>(a: Lector<A>, b: Lector<B>): Lector<A | B> =>
  (valor) => {
    const leido = a(valor);
    return leido === undefined ? b(valor) : leido;
  };

export const opcional = <T>(lector: Lector<T>): Opcional<T> => ({ opcional: lector });

export const lista =
  <T>(lector: Lector<T>): Lector<T[]> =>
  (valor) => {
    if (!Array.isArray(valor)) return undefined;
    const leidos: T[] = [];
    for (const item of valor) {
      const leido = lector(item);
      if (leido === undefined) return undefined;
      leidos.push(leido);
    }
    return leidos;
  };

export const campos =
  <F extends Record<string, Campo>>(forma: F): Lector<Registro<F>> =>
  (valor) => {
    if (!esRegistro(valor)) return undefined;
    const leido: Record<string, unknown> = { ...valor };
    for (const [nombre, campo] of Object.entries(forma)) {
      const opcional = typeof campo !== 'function';
      if (opcional && valor[nombre] === undefined) continue;
      const dato = (opcional ? campo.opcional : campo)(valor[nombre]);
      if (dato !== undefined) leido[nombre] = dato;
      else if (opcional) delete leido[nombre];
      else return undefined;
    }
    return leido as Registro<F>;
  };
