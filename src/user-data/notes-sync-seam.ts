// The one place where the notes screen and the note dialogs start a notes synchronisation
// with the server (`NotesAPI.sync`, which answers true when the server's notes were stored).
//
// STAND-IN: the REST client and its synchronisation are not on this branch yet. Until they
// are, a synchronisation does nothing and answers false (nothing new to show). When
// `NotesAPI` lands, this body becomes `return NotesAPI.sync();` and nothing else changes.

/** Starts a notes synchronisation; answers whether it brought the server's notes in. */
export function notesApiSync(): Promise<boolean> {
  return Promise.resolve(false);
}
