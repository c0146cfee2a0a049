// The navigation model as a flow reads it from the saga context, typed here where the model is defined.
import { getContext, type GetContextEffect } from 'redux-saga/effects';
import type { Navegacion } from './tipos';

/** `getContext('navegacion')`: the model the composition root put in the store's context. */
export function* navegacionDelFlujo(): Generator<GetContextEffect, Navegacion, unknown> {
  return (yield getContext('navegacion')) as Navegacion;
}
