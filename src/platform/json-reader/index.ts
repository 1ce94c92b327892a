export { readJson, UnreadableJson } from './read-json';
