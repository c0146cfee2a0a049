// Imported first by the entry, before any module of the app: the libraries' chunk is evaluated in the task that
// loads the scripts, and the app's own modules in the next one. Together they were one task long enough to
// hold a touch back on a slow phone. It imports nothing, so no module of the app runs before the wait.
await new Promise<void>((seguir) => setTimeout(seguir, 0));

export {};
