// The log tells what became of every request, also of those cut short: a download the client stopped, a body
// that never arrived whole, bytes the HTTP parser refused. Its address, like that of the per-address limits, is
// the forwarded one only through the proxies TRUST_PROXY names.
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, ftruncateSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { opcionesDelEntorno } from './configuracion.ts';
import { iniciarServidor, type OpcionesServidor, type ServidorKelvoran } from './index.ts';
import { opcionesDePrueba, PGLITE } from './pruebas/entorno.ts';

const TIEMPO = String.raw`^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z`;

const cliente = mkdtempSync(join(tmpdir(), 'kelvoran-registro-'));
writeFileSync(join(cliente, 'index.html'), '<!doctype html><title>App</title>');
// 64 MB, more than the connection's buffers hold: the answer cannot be out before the client stops reading.
const GRANDE = 64 * 1024 * 1024;
const archivo = openSync(join(cliente, 'grande.bin'), 'w');
ftruncateSync(archivo, GRANDE);
closeSync(archivo);
afterAll(() => rmSync(cliente, { recursive: true, force: true }));

async function conRegistro(extra: OpcionesServidor = {}) {
  const lineas: string[] = [];
  const servidor = await iniciarServidor(
    opcionesDePrueba(PGLITE, {
      carpetaCliente: cliente,
      registro: 'info',
      salidaRegistro: (l) => lineas.push(l),
      ...extra,
    }),
  );
  return { servidor, lineas };
}

/** Writes `texto` on a new connection; resolves with what came back once the server closes it (or after `corte`). */
function crudo(servidor: ServidorKelvoran, texto: string, corte = false): Promise<string> {
  const { port } = new URL(servidor.url);
  return new Promise((resolver) => {
    const conexion = connect(Number(port), '127.0.0.1', () => {
      conexion.write(texto, () => {
        if (corte) conexion.destroy();
      });
    });
    let recibido = '';
    conexion.on('data', (parte: Buffer) => (recibido += parte.toString()));
    conexion.on('close', () => resolver(recibido));
    conexion.on('error', () => undefined);
  });
}

describe('a line for every request [PGlite]', () => {
  let servidor: ServidorKelvoran;
  let lineas: string[];
  beforeAll(async () => {
    ({ servidor, lineas } = await conRegistro());
  });
  afterAll(() => servidor?.cerrar());

  const lineaDe = (patron: RegExp) => lineas.find((l) => patron.test(l));

  test('a download the client stops halfway is logged as cut, with the time it really took', async () => {
    await new Promise<void>((listo) => {
      request(`${servidor.url}/grande.bin`, (respuesta) => {
        let leidos = 0;
        respuesta.on('data', (parte: Buffer) => {
          leidos += parte.length;
          if (leidos >= 64 * 1024) {
            respuesta.destroy();
            listo();
          }
        });
      }).end();
    });
    await expect
      .poll(() => lineaDe(/ GET \/grande\.bin /))
      .toMatch(
        new RegExp(
          `${TIEMPO} 127\\.0\\.0\\.1 GET /grande\\.bin 200 \\d+ ms \\(el cliente cortó la conexión antes del final de la respuesta\\)$`,
        ),
      );
  });

  test('a body cut off before it arrived whole is logged with no status', async () => {
    await crudo(
      servidor,
      'POST /api/v2/comentarioclase/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 500\r\n\r\n{"texto": "a medias',
      true,
    );
    await expect
      .poll(() => lineaDe(/ POST \/api\/v2\/comentarioclase\/ /))
      .toMatch(
        new RegExp(
          `${TIEMPO} 127\\.0\\.0\\.1 POST /api/v2/comentarioclase/ - \\d+ ms \\(el cliente cortó la petición antes de enviarla entera\\)$`,
        ),
      );
  });

  test('bytes the HTTP parser refuses get a 400 in JSON and a line of their own', async () => {
    const respuesta = await crudo(servidor, 'ESTO NO ES HTTP\r\n\r\n');
    expect(respuesta).toMatch(/^HTTP\/1\.1 400 /);
    expect(respuesta).toContain('{"detail":"Petición HTTP mal formada."}');
    await expect
      .poll(() => lineaDe(/analizador/))
      .toMatch(
        new RegExp(
          `${TIEMPO} 127\\.0\\.0\\.1 - - 400 0 ms \\(rechazada por el analizador HTTP: HPE_\\w+\\)$`,
        ),
      );
  });
});

describe('TRUST_PROXY [PGlite]', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['2', 'function'],
    ['loopback', 'loopback'],
    [' 10.0.0.1, 192.168.0.0/16 ,::1', '10.0.0.1,192.168.0.0/16,::1'],
  ])('TRUST_PROXY=%j is taken as %j', (valor, esperado) => {
    const confianza = opcionesDelEntorno({ TRUST_PROXY: valor }).confianzaProxy;
    expect(typeof confianza === 'function' ? 'function' : confianza).toBe(esperado);
  });

  test.each(['true', '0', 'proxy.example', '10.0.0.1/40', '10.0.0.1,'])(
    'TRUST_PROXY=%j is refused',
    (valor) => {
      expect(() => opcionesDelEntorno({ TRUST_PROXY: valor })).toThrow(/^TRUST_PROXY debe ser/);
    },
  );

  const desde = (direccion: string) => ({ 'x-forwarded-for': direccion });
  const entrar = (servidor: ServidorKelvoran, password: string, cabeceras: Record<string, string>) =>
    fetch(`${servidor.urlApi}api-token-auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...cabeceras },
      body: JSON.stringify({ username: 'demo', password }),
    });
  const registrarse = (servidor: ServidorKelvoran, cabeceras: Record<string, string>) =>
    fetch(`${servidor.urlSitio}checkouts/suscripcion/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'sec-fetch-site': 'same-origin',
        ...cabeceras,
      },
      body: 'username=x',
    });

  test.each([
    ['set to loopback: each forwarded client has its own limits and log address', 'loopback', 200, 400],
    ['set to one hop: likewise', '1', 200, 400],
    ['unset: forwarding headers are ignored, every client is the connection', undefined, 429, 429],
  ])('%s', { timeout: 30_000 }, async (_caso, confianza, loginOtro, registroOtro) => {
    const { servidor, lineas } = await conRegistro({
      limiteLogin: { maximo: 2, ventanaMs: 60_000 },
      limiteRegistro: { maximo: 1, ventanaMs: 60_000 },
      confianzaProxy: opcionesDelEntorno({ TRUST_PROXY: confianza }).confianzaProxy,
    });
    try {
      const uno = desde('203.0.113.7');
      for (let i = 0; i < 2; i++) expect((await entrar(servidor, 'no-es-esta', uno)).status).toBe(400);
      expect((await entrar(servidor, servidor.demo.contrasena, uno)).status).toBe(429);
      expect((await entrar(servidor, servidor.demo.contrasena, desde('198.51.100.9'))).status).toBe(
        loginOtro,
      );

      expect((await registrarse(servidor, uno)).status).toBe(400);
      expect((await registrarse(servidor, uno)).status).toBe(429);
      expect((await registrarse(servidor, desde('198.51.100.9'))).status).toBe(registroOtro);

      const direccion = confianza ? '203\\.0\\.113\\.7' : '127\\.0\\.0\\.1';
      await expect
        .poll(() => lineas.filter((l) => l.includes('api-token-auth')).length)
        .toBeGreaterThanOrEqual(4);
      expect(lineas.find((l) => l.includes('api-token-auth'))).toMatch(
        new RegExp(`${TIEMPO} ${direccion} POST /api/v2/api-token-auth/ 400 `),
      );
    } finally {
      await servidor.cerrar();
    }
  });
});
