// Account watcher: login, restore, logout, profile edit and FAQ, each with latest wins.

export function* watcherUsuario(): Generator {
  // Rows are added as their flows land.
}
