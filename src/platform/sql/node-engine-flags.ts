// Node 20's V8 can crash (a segmentation fault of the whole process) when its optimizing
// compiler inlines calls from JavaScript into WebAssembly in the hot loops of a large data
// script. Node runs the SQL engine only for tests and tools; that inlining is turned off
// before any of it is compiled. Browsers are not concerned.

import { setFlagsFromString } from 'node:v8';

setFlagsFromString('--no-turbo-inline-js-wasm-calls');
