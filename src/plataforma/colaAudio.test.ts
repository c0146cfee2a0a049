/*
 * Replays a list of earlier steps on a fresh queue, runs one more step, and compares its answer,
 * the current id and the ids in order as one result. No queue is shared between cases, so their
 * order does not matter. The last test works on a queue directly, for lookups and list ownership.
 */
import { describe, expect, test } from 'vitest';
import type { Pista } from './audio';
import { crearColaAudio } from './colaAudio';

const pista = (id: number | string): Pista => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Clase ${id}`,
});
const [uno, dos, tres] = [pista(1), pista(2), pista(3)];

type Paso = 'siguiente' | 'anterior' | 'reiniciar' | Pista[];

/** A queue after `antes`, then one step: what the step answered, the current track and the tracks. */
function tras(antes: Paso[], paso: Paso) {
  const cola = crearColaAudio();
  // An array is an addition; a string is used as the method's own name, so each word in `Paso`
  // must match a queue method callable without arguments.
  const dar = (p: Paso) => (Array.isArray(p) ? cola.agregar(p) : cola[p]());
  for (const p of antes) dar(p);
  const respuesta = dar(paso);
  return { respuesta, actual: cola.actual()?.id ?? null, pistas: cola.cola().map((p) => p.id) };
}

describe('the queue shared by both players', () => {
  // Columns after the title: earlier steps, step under test, its answer, current id, ids held. For
  // example, [uno, dos] then 'siguiente' leaves index 1, the last, so another 'siguiente' answers
  // false and id 2 stays current.
  test.each<[string, Paso[], Paso, boolean, number | null, number[]]>([
    ['the first tracks make the first one current', [], [uno, dos], true, 1, [1, 2]],
    ['more tracks go at the end; the current one stays', [[uno]], [dos, tres], false, 1, [1, 2, 3]],
    ['no tracks into an empty queue: still none current', [], [], false, null, []],
    ['tracks after an empty addition start at the first', [[]], [dos], true, 2, [2]],
    ['next moves one on', [[uno, dos, tres]], 'siguiente', true, 2, [1, 2, 3]],
    [
      'next at the last track moves nothing (no wrap)',
      [[uno, dos], 'siguiente'],
      'siguiente',
      false,
      2,
      [1, 2],
    ],
    ['previous moves one back', [[uno, dos, tres], 'siguiente', 'siguiente'], 'anterior', true, 2, [1, 2, 3]],
    ['previous at the first track moves nothing (no wrap)', [[uno, dos]], 'anterior', false, 1, [1, 2]],
    ['next with an empty queue moves nothing', [], 'siguiente', false, null, []],
    ['previous with an empty queue moves nothing', [], 'anterior', false, null, []],
    [
      'reset with a current track says so and empties',
      [[uno, dos], 'siguiente'],
      'reiniciar',
      true,
      null,
      [],
    ],
    ['reset of an empty queue says there was none', [], 'reiniciar', false, null, []],
    [
      'after a reset the next tracks start at their first',
      [[uno, dos], 'siguiente', 'reiniciar'],
      [tres],
      true,
      3,
      [3],
    ],
  ])('%s', (_caso, antes, paso, respuesta, actual, pistas) => {
    expect(tras(antes, paso)).toEqual({ respuesta, actual, pistas });
  });

  test('tracks are found by id as text; the lists handed in and given out are copies', () => {
    const cola = crearColaAudio();
    const dadas = [pista(7), pista('a8')];
    cola.agregar(dadas);
    expect([cola.pista('7')?.id, cola.pista('a8')?.id, cola.pista(9)]).toEqual([7, 'a8', null]);
    // Pushed after `agregar` has spread the list, so 9 must not appear below; the pop likewise
    // takes 'a8' only from a returned array.
    dadas.push(pista(9));
    cola.cola().pop();
    expect(cola.cola().map((p) => p.id)).toEqual([7, 'a8']);
  });
});
