// The screens' hooks on the acts kept offline. Only screens loaded after the first one use them: the service index
// re-exports this module with `export *`, which leaves it out of what the first script loads (a named re-export
// counts as loaded at start and would put the hooks in the first script).
export * from './usarActosPendientes';
