// The listener bookkeeping of the small stores beside redux (navigation, layers, notices, records, timers ...),
// written once. Listeners hear a change synchronously, in the order they came, from a copy of the list: one that
// leaves or joins while a change is told does not shift who hears it. A listener's failure reaches the caller.

interface Observable<T> {
  leer(): T;
  /** Keeps `valor` and tells the listeners, unless it is the value held already (`===`). */
  fijar(valor: T): void;
  /** Tells the listeners, with the value held: something they read elsewhere has changed. */
  avisar(): void;
  /** Each call is a subscription of its own: the same function given twice is told twice and leaves twice. */
  suscribir(oyente: (valor: T) => void): () => void;
  /** How many subscriptions there are now. */
  cuantos(): number;
}

/** Without a value, for a store that keeps its own state and only says when it changed. */
export function crearObservable(): Observable<void>;
export function crearObservable<T>(inicial: T): Observable<T>;
export function crearObservable<T>(valor?: T): Observable<T | undefined> {
  const oyentes = new Set<(valor: T | undefined) => void>();
  const avisar = () => {
    for (const oyente of [...oyentes]) oyente(valor);
  };
  return {
    leer: () => valor,
    fijar(nuevo) {
      if (nuevo === valor) return;
      valor = nuevo;
      avisar();
    },
    avisar,
    suscribir(oyente) {
      const propio = (valor: T | undefined) => oyente(valor);
      oyentes.add(propio);
      return () => oyentes.delete(propio);
    },
    cuantos: () => oyentes.size,
  };
}

/** One value per key object, made at the first call for that key: one store per port, which flows and screens share. */
export function unoPor<K extends object, V>(crear: (clave: K) => V): (clave: K) => V {
  const hechos = new WeakMap<K, V>();
  return (clave) => {
    let hecho = hechos.get(clave);
    if (hecho === undefined) hechos.set(clave, (hecho = crear(clave)));
    return hecho;
  };
}
