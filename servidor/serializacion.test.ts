// The check test servers run on every answer (pruebas/serializacion.ts) tells each way a response schema can
// change the wire from what JSON.stringify writes, and stays quiet when the schema writes the same text.
import Fastify from 'fastify';
import { Type } from 'typebox';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { crearComprobacionSerializacion } from './pruebas/serializacion.ts';

/**
 * The plugin records into `diferencias`, the array the tests read, so both sides must keep sharing
 * one instance.
 */
const { complemento, diferencias } = crearComprobacionSerializacion();
const app = Fastify();
let url = '';

/**
 * The last value tells whether the schema's text should differ from JSON.stringify. An optional
 * field in the middle counts as a change although no value is lost.
 */
const CASOS: [ruta: string, esquema: object, valor: unknown, cambia: boolean][] = [
  ['/igual', Type.Object({ id: Type.Integer(), nombre: Type.String() }), { id: 1, nombre: 'Ana' }, false],
  ['/falta-un-campo', Type.Object({ id: Type.Integer() }), { id: 1, nombre: 'Ana' }, true],
  [
    '/opcional-en-medio',
    Type.Object({ id: Type.Integer(), autor: Type.Optional(Type.String()), nombre: Type.String() }),
    { id: 1, autor: 'Luis', nombre: 'Ana' },
    true,
  ],
  ['/entero-con-decimales', Type.Object({ media: Type.Integer() }), { media: 4.5 }, true],
  ['/numero-en-texto', Type.Object({ total: Type.Integer() }), { total: '12' }, true],
  ['/nulo-como-texto', Type.Object({ web: Type.String() }), { web: null }, true],
];

beforeAll(async () => {
  // Registered ahead of the routes, since Fastify applies a plugin's hooks to routes added after
  // them.
  await app.register(complemento);
  for (const [ruta, esquema, valor] of CASOS) {
    app.get(ruta, { schema: { response: { 200: esquema } } }, async () => valor);
  }
  app.get('/sin-esquema', async () => ({ b: 2, a: [1, null] }));
  // Port 0 lets the system choose a free port, and listen returns the resulting address.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

test.each(CASOS)('%s', async (ruta, _esquema, valor, cambia) => {
  // Emptied in place: assigning a new array would cut the link with the plugin.
  diferencias.length = 0;
  await (await fetch(url + ruta)).text();
  // The altered text itself is not pinned, only that one difference was recorded for this route.
  expect(diferencias).toEqual(
    cambia ? [{ ruta: `GET ${ruta}`, esperado: JSON.stringify(valor), escrito: expect.any(String) }] : [],
  );
});

test('an answer without a response schema is written by JSON.stringify itself', async () => {
  diferencias.length = 0;
  expect(await (await fetch(`${url}/sin-esquema`)).text()).toBe('{"b":2,"a":[1,null]}');
  expect(diferencias).toEqual([]);
});
