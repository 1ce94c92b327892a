export { NotesBox, type NotesBoxDeps } from './notes-box';
