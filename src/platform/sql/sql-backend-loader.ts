// Picks the backend once per run. Each one is loaded with a dynamic import so that a
// browser bundle never carries the node build and Node never touches the worker.

import type { SqlBackend } from './sql-backend';

type NodeBackendModule = typeof import('./node-sql-backend');

let loading: Promise<SqlBackend> | null = null;

export function browserStorageAvailable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

async function load(): Promise<SqlBackend> {
  if (browserStorageAvailable()) {
    const { WorkerSqlBackend } = await import('./worker-sql-backend');
    return new WorkerSqlBackend();
  }
  // A specifier the bundler cannot follow: the node build stays out of the browser bundle.
  const specifier = './node-sql-backend';
  const { NodeSqlBackend } = (await import(/* @vite-ignore */ specifier)) as NodeBackendModule;
  return new NodeSqlBackend();
}

export function sqlBackend(): Promise<SqlBackend> {
  loading ??= load();
  return loading;
}

/** The backend if one was loaded already (tests reset it without loading one). */
export function loadedSqlBackend(): Promise<SqlBackend> | null {
  return loading;
}
