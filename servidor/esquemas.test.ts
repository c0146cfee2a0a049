// What a handler reads is typed from its route's schema: the schema's fields with their types, nothing else.
import { expectTypeOf, test } from 'vitest';
import { esquemas, type ProveedorEsquemas } from './esquemas.ts';

/** The type Fastify gives `request.body`, `query` or `params` for schema `E`. */
type Acepta<E> = (ProveedorEsquemas & { schema: E })['validator'];

test('body schemas give their fields, all required, typed', () => {
  expectTypeOf<Acepta<typeof esquemas.comentario>>().toEqualTypeOf<{ texto: string; clase: number }>();
  expectTypeOf<Acepta<typeof esquemas.login>>().toEqualTypeOf<{ username: string; password: string }>();
  expectTypeOf<Acepta<typeof esquemas.perfil>>().toHaveProperty('twitter').toEqualTypeOf<string>();
});

test('query keys the routes check themselves are optional and unknown; the path id is a string', () => {
  expectTypeOf<Acepta<typeof esquemas.pagina>>().toEqualTypeOf<{ limit?: unknown; offset?: unknown }>();
  expectTypeOf<Acepta<typeof esquemas.parametrosId>>().toEqualTypeOf<{ id: string }>();
});
