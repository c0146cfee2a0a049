// Whether two scene parameter sets hold the same values: records and lists compared by content, everything else
// by identity. Parameters are backend records handed whole, so a second fetch of the same data gives equal
// records that are not the same objects.

export function mismoValor(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((valor, i) => mismoValor(valor, b[i]));
  const clavesA = Object.keys(a);
  const clavesB = Object.keys(b);
  if (clavesA.length !== clavesB.length) return false;
  const registroB = b as Record<string, unknown>;
  return clavesA.every(
    (clave) =>
      Object.hasOwn(registroB, clave) && mismoValor((a as Record<string, unknown>)[clave], registroB[clave]),
  );
}
