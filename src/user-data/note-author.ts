import type { Note } from './note';
import type { SorvanelUser } from './sorvanel-user';

/**
 * Whether `person` wrote the note: its author's id ("userId") is theirs. Only its author
 * sends a note to the server, under their own token; a note without an author's id is
 * nobody's and stays on the device.
 */
export function isWrittenBy(note: Note, person: SorvanelUser): boolean {
  return person.id !== '' && note.userId === person.id;
}
