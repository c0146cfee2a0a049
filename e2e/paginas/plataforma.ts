// Test page of the platform adapters: exposes the web store, reachability (with its React provider) and share
// adapters on `window`, plus probes that read the store's IndexedDB database raw, as an attacker on disk would.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ProveedorRed, useConectado } from '../../src/plataforma/conectividad';
import { crearAlmacenWeb } from '../../src/plataforma/web/almacen';
import { crearCompartirWeb } from '../../src/plataforma/web/compartir';
import { crearRedWeb } from '../../src/plataforma/web/red';

/** One raw record of an object store: its key and its value turned into plain JSON (bytes as number lists). */
export interface RegistroCrudo {
  almacen: string;
  clave: string;
  valor: unknown;
}

function aJson(valor: unknown): unknown {
  if (valor instanceof ArrayBuffer) return [...new Uint8Array(valor)];
  if (ArrayBuffer.isView(valor)) return [...new Uint8Array(valor.buffer, valor.byteOffset, valor.byteLength)];
  if (valor instanceof CryptoKey)
    return {
      tipo: 'CryptoKey',
      extraible: valor.extractable,
      algoritmo: valor.algorithm,
      usos: valor.usages,
    };
  if (valor && typeof valor === 'object')
    return Object.fromEntries(Object.entries(valor).map(([clave, dentro]) => [clave, aJson(dentro)]));
  return valor;
}

function abrir(nombre: string): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const peticion = indexedDB.open(nombre);
    peticion.onsuccess = () => resolver(peticion.result);
    peticion.onerror = () => rechazar(peticion.error);
  });
}

function todo<T>(peticion: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    peticion.onsuccess = () => resolver(peticion.result);
    peticion.onerror = () => rechazar(peticion.error);
  });
}

/** Every record of every object store of the database, raw. */
async function volcar(nombre: string): Promise<RegistroCrudo[]> {
  const base = await abrir(nombre);
  const registros: RegistroCrudo[] = [];
  for (const almacen of base.objectStoreNames) {
    const tienda = base.transaction(almacen).objectStore(almacen);
    const [claves, valores] = await Promise.all([todo(tienda.getAllKeys()), todo(tienda.getAll())]);
    claves.forEach((clave, i) => registros.push({ almacen, clave: String(clave), valor: aJson(valores[i]) }));
  }
  base.close();
  return registros;
}

/** Overwrites one raw record (to check that a changed or moved sealed value fails to open). */
async function reescribir(
  nombre: string,
  almacen: string,
  clave: string,
  cambio: 'voltearByte' | { copiarDe: string },
) {
  const base = await abrir(nombre);
  const tienda = base.transaction(almacen, 'readwrite').objectStore(almacen);
  if (cambio === 'voltearByte') {
    const sellado = (await todo(tienda.get(clave))) as { iv: Uint8Array; datos: ArrayBuffer };
    const bytes = new Uint8Array(sellado.datos.slice(0));
    bytes[0] = (bytes[0] ?? 0) ^ 1;
    await todo(
      base
        .transaction(almacen, 'readwrite')
        .objectStore(almacen)
        .put({ ...sellado, datos: bytes.buffer }, clave),
    );
  } else {
    const otro = await todo(tienda.get(cambio.copiarDe));
    await todo(base.transaction(almacen, 'readwrite').objectStore(almacen).put(otro, clave));
  }
  base.close();
}

/** Whether the stored key can be exported (it must not). */
async function llaveExportable(nombre: string): Promise<boolean> {
  const base = await abrir(nombre);
  const llave = (await todo(base.transaction('llaves').objectStore('llaves').get('valores'))) as CryptoKey;
  base.close();
  try {
    await crypto.subtle.exportKey('raw', llave);
    return true;
  } catch {
    return false;
  }
}

const red = crearRedWeb();
const cambiosRed: boolean[] = [];
red.suscribir((conectado) => cambiosRed.push(conectado));

function Indicador() {
  return createElement('span', { id: 'red' }, useConectado() ? 'en línea' : 'sin conexión');
}
createRoot(document.getElementById('root')!).render(
  createElement(ProveedorRed, { red, children: createElement(Indicador) }),
);

Object.assign(window, {
  crearAlmacenWeb,
  volcar,
  reescribir,
  llaveExportable,
  red,
  cambiosRed,
  compartir: crearCompartirWeb(),
  listo: true,
});
