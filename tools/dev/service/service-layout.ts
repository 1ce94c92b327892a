// Where the dev service keeps each of its hosts, relative to its address. Free of Node
// imports: the dev host page and the start script read it too.

export const DATA_FILE_PREFIX = '/dbs';
export const RECITATION_PREFIX = '/recitations';
export const NOTES_API_BASE = '/api/';

export interface ServiceAddresses {
  /** The service's address, without a trailing slash. */
  serviceUrl: string;
  /** The web host's base path: data files are "dbs/<name>.solid" under it. */
  basePath: string;
  /** The recitation file host: "hafs/sound/…" and "warsh/sound//…" under it. */
  recitationHost: string;
  /** The notes API: "sync-quran-comments" and "add-quran-comments-from-call" under it. */
  notesApiUrl: string;
}

export function serviceAddresses(url: string): ServiceAddresses {
  const serviceUrl = url.replace(/\/+$/, '');
  return {
    serviceUrl,
    basePath: `${serviceUrl}/`,
    recitationHost: `${serviceUrl}${RECITATION_PREFIX}/`,
    notesApiUrl: `${serviceUrl}${NOTES_API_BASE}`,
  };
}
