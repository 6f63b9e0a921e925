// What the monkey has put in force around the app, shared by the runner,
// which changes it, and the checks, which must allow for it.
import type { ServerFaults } from './faults';
import type { StorageMode } from './inPage';

export interface World {
  storage: StorageMode;
  offline: boolean;
  /** The version on the server, and how many the monkey has published. */
  version: string;
  updates: number;
  /** Values the monkey wrote into the store itself, which the app need not have mended yet. */
  planted: Map<string, string>;
  readonly server: ServerFaults;
}

export function newWorld(version: string, server: ServerFaults): World {
  return { storage: 'ok', offline: false, version, updates: 0, planted: new Map(), server };
}

/** The faults in force, in words, for a failure's story. */
export function inForce(world: World): string {
  const { remote, tablesRefused, hanging } = world.server;
  return [
    `storage ${world.storage}`,
    world.offline ? 'offline' : 'online',
    `remote file ${remote.kind === 'slow' ? `slow ${remote.ms} ms` : remote.kind}`,
    tablesRefused ? 'language tables refused' : '',
    hanging.size ? `never answered: ${[...hanging].join(', ')}` : '',
    world.updates ? `version ${world.version}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}
