// The absolute addresses records carry come from PUBLIC_URL, or from the address the server listens on, never
// from the request's Host header; and the ranking's pages reach as far as its limits say.
import { request } from 'node:http';
import { expect, test } from 'vitest';
import { opcionesDelEntorno } from './configuracion.ts';
import { paraCadaMotor, type ClienteApi } from './pruebas/entorno.ts';

/** GET with a Host header of our choosing (fetch does not let a caller set it). */
function conHost(url: string, host: string): Promise<string> {
  // Resolves with the body text whatever the status code; an error on the request itself rejects.
  return new Promise((resolver, rechazar) => {
    const peticion = request(url, { headers: { host } }, (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      // Chunks are joined before decoding, so an accented letter split between two of them comes
      // out whole.
      respuesta.on('end', () => resolver(Buffer.concat(partes).toString()));
    });
    peticion.on('error', rechazar);
    peticion.end();
  });
}

/**
 * A quoted value counts only if it begins with the scheme, so relative paths are passed over;
 * group 1 leaves out the quotes.
 */
const direcciones = (texto: string) => [...texto.matchAll(/"(https?:\/\/[^"]+)"/g)].map((m) => m[1] ?? '');

async function comprobarOrigen(api: ClienteApi, esperado: string) {
  for (const ruta of ['home/', 'ranking/?limit=5', 'curso/1/clases/', 'examen/']) {
    const texto = await conHost(api.servidor.urlApi + ruta, 'evil.example');
    const halladas = direcciones(texto);
    // Without this, an answer holding no address would pass, since the loop below would have
    // nothing to check.
    expect(halladas.length, ruta).toBeGreaterThan(0);
    // The added slash closes the origin: if port 800 were expected, an address on port 8000 would
    // otherwise match as a prefix.
    for (const direccion of halladas) expect(direccion.startsWith(`${esperado}/`), direccion).toBe(true);
  }
}

paraCadaMotor('Direcciones sin PUBLIC_URL', (api) => {
  test('a forged Host header never reaches the addresses: they name the listening address', async () => {
    await comprobarOrigen(api(), api().servidor.url);
  });

  // Offset 1000000 is still accepted and 1000001 is not. Read as numbers, 01000000 and 0100 lie
  // within the limits, yet they must be refused, so a range check on the parsed value alone would
  // not do.
  test.each([
    ['offset=1000000', 200],
    ['offset=0', 200],
    ['offset=1000001', 400],
    ['offset=01000000', 400],
    ['limit=100', 200],
    ['limit=0100', 400],
  ])('ranking/?%s answers %i', async (consulta, estado) => {
    const respuesta = await api().api<{ results?: unknown[]; previous?: string }>(
      'GET',
      `ranking/?${consulta}`,
    );
    expect(respuesta.estado).toBe(estado);
    if (estado === 400) {
      expect(respuesta.cuerpo).toEqual({ detail: expect.stringMatching(/debe ser un número entre/) });
    }
  });

  test('the page past the end of the ranking is empty and links back', async () => {
    const respuesta = await api().api<{ results: unknown[]; next: null; previous: string }>(
      'GET',
      'ranking/?offset=1000000',
    );
    expect(respuesta.cuerpo.results).toEqual([]);
    expect(respuesta.cuerpo.next).toBeNull();
    // The request names no limit, so the link shows the page size of 20 that applied: 1000000 - 20
    // = 999980.
    expect(respuesta.cuerpo.previous).toBe(`${api().servidor.url}/api/v2/ranking/?limit=20&offset=999980`);
  });
});

paraCadaMotor(
  'Direcciones con PUBLIC_URL',
  (api) => {
    test('records name the public address whatever Host the request carries', async () => {
      await comprobarOrigen(api(), 'https://kelvoran.example');
    });
  },
  { urlPublica: 'https://kelvoran.example/' },
);

// The setting is reduced to a bare origin: the final slash goes, scheme and host become lower
// case, and 443 is dropped as the default port of https while 8000 stays.
test.each([
  ['https://kelvoran.example/', 'https://kelvoran.example'],
  ['http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
  ['HTTPS://Kelvoran.Example:443', 'https://kelvoran.example'],
])('PUBLIC_URL %s is used as %s', (valor, esperado) => {
  expect(opcionesDelEntorno({ PUBLIC_URL: valor }).urlPublica).toBe(esperado);
});

test.each([
  'kelvoran.example',
  'ftp://kelvoran.example',
  'https://kelvoran.example/app/',
  'https://a@b.example',
  'https://:clave@b.example',
  'https://kelvoran.example/?x=1',
])('PUBLIC_URL %s is refused with a sentence naming the setting', (valor) => {
  // The user name is empty in the case with only a password, so looking at the user name alone
  // would let it through.
  expect(() => opcionesDelEntorno({ PUBLIC_URL: valor })).toThrow(/^PUBLIC_URL debe ser una dirección/);
});
