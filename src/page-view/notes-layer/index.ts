export { NotesBox, type NotesBoxDeps } from './notes-box';
export { NotesLayer } from './notes-layer';
