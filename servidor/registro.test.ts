// What the operator reads: one log line per request at LOG_LEVEL info, only failures at warn, and a start-up
// banner that says where the demo password is set without printing it.
import { describe, expect, test } from 'vitest';
import { opcionesDelEntorno, textoArranque } from './configuracion.ts';
import { iniciarServidor } from './index.ts';
import { MOTORES, opcionesDePrueba, URL_PG, type Motor } from './pruebas/entorno.ts';
import type { NivelRegistro } from './registro.ts';

const LINEA = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z 127\.0\.0\.1 (GET|POST) (\S+) (\d{3}) (\d+) ms$/;

/**
 * Each call starts its own server with a sink that collects into a new array, so the lines
 * returned belong to these three requests alone.
 */
async function registrar(motor: Motor, nivel: NivelRegistro) {
  const lineas: string[] = [];
  const servidor = await iniciarServidor(
    opcionesDePrueba(motor, { registro: nivel, salidaRegistro: (l) => lineas.push(l) }),
  );
  try {
    // The requests go one after another because the `info` test compares the lines in this order.
    // The search word in the query is one of the texts that must not turn up in the log.
    await fetch(`${servidor.urlApi}clase/?titulo=fuerza&limite=5`).then((r) => r.arrayBuffer());
    // This login fails with 400. That is below 500, so it counts as an ordinary request and stays
    // out of the log at `warn`. Its user name, password and token are searched for in the lines
    // afterwards.
    await fetch(`${servidor.urlApi}api-token-auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Token secreto' },
      body: JSON.stringify({ username: 'demo', password: 'una-clave-secreta' }),
    }).then((r) => r.arrayBuffer());
    await fetch(`${servidor.url}/salud`).then((r) => r.arrayBuffer());
    // The answer has gone before its line is written.
    await expect.poll(() => lineas.length).toBeGreaterThanOrEqual(nivel === 'info' ? 3 : 0);
  } finally {
    // Closing in `finally` stops the server even when a request fails or the poll times out.
    await servidor.cerrar();
  }
  return lineas;
}

for (const motor of MOTORES) {
  describe.skipIf(motor.nombre === 'PostgreSQL' && !URL_PG)(`Registro [${motor.nombre}]`, () => {
    test('at info every request is one line: time, address, method, path without query, status, milliseconds', async () => {
      const lineas = await registrar(motor, 'info');
      expect(lineas).toHaveLength(3);
      for (const linea of lineas) expect(linea).toMatch(LINEA);
      expect(lineas.map((l) => LINEA.exec(l)?.slice(1, 4))).toEqual([
        ['GET', '/api/v2/clase/', '200'],
        ['POST', '/api/v2/api-token-auth/', '400'],
        ['GET', '/salud', '200'],
      ]);
      const todo = lineas.join('\n');
      for (const secreto of ['fuerza', 'una-clave-secreta', 'secreto', 'demo'])
        expect(todo).not.toContain(secreto);
    });

    test.each(['warn', 'silent'] as const)('at %s requests that went well write nothing', async (nivel) => {
      expect(await registrar(motor, nivel)).toEqual([]);
    });
  });
}

describe('settings and banner', () => {
  // The environment is passed in as an object, so the variables of the shell running the tests do
  // not affect the result.
  test.each([
    [{}, 'info'],
    [{ LOG_LEVEL: 'warn' }, 'warn'],
    [{ LOG_LEVEL: 'silent' }, 'silent'],
  ])('LOG_LEVEL from %j is %s', (entorno, nivel) => {
    expect(opcionesDelEntorno(entorno).registro).toBe(nivel);
  });

  test('an unknown LOG_LEVEL is refused with the levels it may take', () => {
    expect(() => opcionesDelEntorno({ LOG_LEVEL: 'verbose' })).toThrow(
      'LOG_LEVEL debe ser uno de silent, error, warn, info (es «verbose»).',
    );
  });

  const servidor = {
    motor: 'pglite' as const,
    sembrado: false,
    url: 'http://127.0.0.1:8000',
    demo: { usuarios: ['demo', 'demo2'], contrasena: 'clave-del-entorno' },
    destinoCorreo:
      'sin SMTP_URL los correos no se envían: cada uno se guarda como archivo .eml en datos/correos',
  };

  test.each([
    [{ KELVORAN_DEMO_PASSWORD: 'clave-del-entorno' }, 'la de la variable KELVORAN_DEMO_PASSWORD'],
    [{}, 'la predeterminada'],
  ])('with %j the banner says where the password is set, never the password', (entorno, origen) => {
    const opciones = opcionesDelEntorno(entorno);
    const texto = textoArranque(servidor, opciones, '1.0', entorno);
    expect(texto).toContain(`Contraseña:              ${origen}`);
    expect(texto).not.toContain('clave-del-entorno');
    expect(texto).not.toContain('kelvoran-demo');
    expect(texto).toContain('Cuentas de demostración: demo y demo2');
    expect(texto).toContain('Abre la aplicación:  http://127.0.0.1:8000/');
    expect(texto).toContain('Correo: sin SMTP_URL los correos no se envían');
  });

  test.each([
    [{ SMTP_URL: 'smtp://correo.example:587', MAIL_FROM: 'Kelvoran <hola@kelvoran.example>' }, true],
    [{ SMTP_URL: 'smtps://usuario:clave@correo.example' }, true],
    [{ SMTP_URL: 'http://correo.example' }, false],
    [{ SMTP_URL: 'correo.example:25' }, false],
  ])('SMTP_URL %j is taken: %s', (entorno, aceptada) => {
    if (aceptada) {
      expect(opcionesDelEntorno(entorno).correo).toEqual({
        urlSmtp: entorno.SMTP_URL,
        remitente: 'MAIL_FROM' in entorno ? entorno.MAIL_FROM : undefined,
      });
    } else {
      expect(() => opcionesDelEntorno(entorno)).toThrow('SMTP_URL debe ser una dirección smtp:// o smtps://');
    }
  });

  // Both banners are built with HOST 0.0.0.0. The hint about PUBLIC_URL must appear when that
  // setting is missing and stay away when it is given.
  test('with PUBLIC_URL the banner gives the public address and where it listens', () => {
    const opciones = opcionesDelEntorno({ PUBLIC_URL: 'https://kelvoran.example', HOST: '0.0.0.0' });
    const texto = textoArranque(servidor, opciones, '1.0', {});
    expect(texto).toContain('Abre la aplicación:  https://kelvoran.example/');
    expect(texto).toContain('Escucha en:          http://127.0.0.1:8000');
    expect(texto).not.toContain('PUBLIC_URL');
    expect(textoArranque(servidor, opcionesDelEntorno({ HOST: '0.0.0.0' }), '1.0', {})).toContain(
      'indica en PUBLIC_URL',
    );
  });
});
