// What a handler reads is typed from its route's schema: the schema's fields with their types, nothing else.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { expectTypeOf, test } from 'vitest';
import { esquemas } from './esquemas.ts';

/** The type Fastify gives `request.body`, `query` or `params` for schema `E`. */
type Acepta<E> = (TypeBoxTypeProvider & { schema: E })['validator'];

test('body schemas give their fields, all required, typed', () => {
  expectTypeOf<Acepta<typeof esquemas.comentario>>().toEqualTypeOf<{ texto: string; clase: number }>();
  expectTypeOf<Acepta<typeof esquemas.login>>().toEqualTypeOf<{ username: string; password: string }>();
  expectTypeOf<Acepta<typeof esquemas.perfil>>().toHaveProperty('twitter').toEqualTypeOf<string>();
});

test('query keys the routes check themselves are optional and unknown; the path id is a string', () => {
  expectTypeOf<Acepta<typeof esquemas.pagina>>().toEqualTypeOf<{ limit?: unknown; offset?: unknown }>();
  expectTypeOf<Acepta<typeof esquemas.parametrosId>>().toEqualTypeOf<{ id: string }>();
});
