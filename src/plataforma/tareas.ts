// A timer helper every platform has: a step in a task of its own.

/**
 * Runs `paso` in a task of its own, after what the page has queued (the start's steps, one task each); the
 * returned function cancels it if it has not run yet.
 */
export function enTareaPropia(paso: () => void): () => void {
  const tarea = setTimeout(paso, 0);
  return () => clearTimeout(tarea);
}
