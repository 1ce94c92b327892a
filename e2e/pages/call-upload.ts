// The whole module with the reading-screen and user-data helpers and a hand on the notes sync:
// for the round trip of a call's notes through the server.
import './user-screens';
import './notes-sync';
