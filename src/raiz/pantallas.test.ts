// The registry and the map agree: every scene the map declares has a screen, and no screen waits for a scene the
// map lacks (the types already hold each screen to its scene's parameters).
import { expect, test } from 'vitest';
import { mapaNavegacion } from '../navegacion';
import { pantallas } from './pantallas';

const { contenedor, raiz, tabs } = mapaNavegacion;
const escenas = [...new Set([...raiz, ...tabs.flatMap((tab) => tab.pila)].map((d) => d.clave))]
  .filter((clave) => clave !== contenedor)
  .sort();

test('every scene of the map resolves to a screen, and the registry names no other scene', () => {
  for (const clave of escenas)
    expect(typeof pantallas[clave as keyof typeof pantallas], clave).toBe('function');
  expect(Object.keys(pantallas).sort()).toEqual(escenas);
});
