// Catalogue watcher: one flow per request action, with its policy (latest wins or every action).

export function* watcherCursos(): Generator {
  // Rows are added as their flows land.
}
