// Reads what the app keeps in its encrypted store, from inside the page: the page's own code may use the stored
// key (it can never be read out), so a test can see a device record as the app will read it.
import type { Page } from 'playwright-core';

/** The text the app stores under `clave`, or null when the key holds nothing. */
function leerAlmacen(pagina: Page, clave: string): Promise<string | null> {
  return pagina.evaluate(async (clave) => {
    const base = await new Promise<IDBDatabase>((resolver, rechazar) => {
      const peticion = indexedDB.open('kelvoran');
      peticion.onsuccess = () => resolver(peticion.result);
      peticion.onerror = () => rechazar(peticion.error);
    });
    const leer = (almacen: string, id: string) =>
      new Promise<unknown>((resolver, rechazar) => {
        const peticion = base.transaction(almacen).objectStore(almacen).get(id);
        peticion.onsuccess = () => resolver(peticion.result);
        peticion.onerror = () => rechazar(peticion.error);
      });
    try {
      const sellado = (await leer('valores', clave)) as { iv: Uint8Array<ArrayBuffer>; datos: ArrayBuffer } | undefined;
      if (!sellado) return null;
      const llave = (await leer('llaves', 'valores')) as CryptoKey;
      const abierto = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sellado.iv, additionalData: new TextEncoder().encode(clave) },
        llave,
        sellado.datos,
      );
      return new TextDecoder().decode(abierto);
    } finally {
      base.close();
    }
  }, clave);
}

/** The outbox of positions the account `idUsuario` keeps on the device: class id → second. */
export async function bandejaDeSalida(pagina: Page, idUsuario: number): Promise<Record<string, number>> {
  const texto = await leerAlmacen(pagina, `registroEscucha_${idUsuario}`);
  const pendientes =
    (texto ? (JSON.parse(texto) as { pendientes?: Record<string, unknown> }).pendientes : {}) ?? {};
  return Object.fromEntries(
    Object.entries(pendientes).map(([id, p]) => [
      id,
      typeof p === 'number' ? p : (p as { segundos: number }).segundos,
    ]),
  );
}
