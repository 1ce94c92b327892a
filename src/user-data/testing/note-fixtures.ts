import { Note, type NoteFields } from '../note';

let made = 0;

/** A stored-looking note on page 10 unless told otherwise; times count up so order is known. */
export function aNote(fields: Partial<NoteFields> = {}): Note {
  made += 1;
  return new Note({
    ayaId: 100, ayahText: 'aya text', page: 10, pureText: 'aya text', serverLastUpdated: 0,
    sura: 2, suraAya: 93, suraName: 'Al-Baqarah', type: 'main', uuid: `note-${made}`, x: 50, y: 60,
    text: 'a note', syncAction: 1, createdAt: new Date(1_000 * made), updatedAd: new Date(1_000 * made),
    ...fields,
  });
}
