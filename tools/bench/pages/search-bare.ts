// The bare limit of a search keystroke: the same 6236 plain aya texts held in memory, a field
// whose every input keeps the texts that include the typed text, and as many rows as the
// search screen mounts written into the DOM (the aya text, its number, its juz, hizb and
// quarter, its sura and page), timed from the input event to the end of the next frame.

interface BareAya {
  id: number;
  text: string;
  sura: number;
  suraAya: number;
  juz: number;
  hezb: number;
  quarter: number;
  page: number;
}

import { registerFonts } from '../../../src/core/fonts';
import { interfaceFontStack } from '../../../src/core/styles';
import type { BareResult } from './search-bare-types';

// With ?fonts=1 the rows are drawn in the module's own fonts (the English interface's stack,
// whose Arabic comes from its "arab" family), as the screen draws them; without, in the
// browser's default fonts.
if (new URLSearchParams(location.search).has('fonts')) {
  registerFonts();
  document.body.style.fontFamily = interfaceFontStack('en');
  await document.fonts.ready;
}

const ayas = (await (await fetch('search-ayas.json')).json()) as BareAya[];
for (const a of ayas) a.text = a.text.toLowerCase();
const suraNames = (await (await fetch('search-sura-names.json')).json()) as string[];

const input = document.createElement('input');
input.type = 'text';
input.style.cssText = 'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:16px;font-size:22px';
const list = document.createElement('div');
list.style.cssText = 'position:relative;height:700px;overflow-y:auto';
document.body.append(input, list);

let rowLimit = 15;
let armed: ((r: BareResult) => void) | null = null;

function cell(text: string, css: string): HTMLElement {
  const e = document.createElement('span');
  e.style.cssText = css;
  e.textContent = text;
  return e;
}

function row(a: BareAya): HTMLElement {
  const r = document.createElement('div');
  r.className = 'bare-row';
  r.dataset.ayaId = String(a.id);
  const line = document.createElement('div');
  line.dir = 'rtl';
  line.style.cssText = 'display:flex;align-items:center;height:40px;box-sizing:border-box;padding:6px';
  line.append(
    cell(a.text, 'flex:8;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-size:16px;color:#1d5441'),
    cell(`Aya ${a.suraAya}`, 'flex:2;min-width:0;white-space:nowrap;text-align:end'),
  );
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;align-items:center;height:36px;padding:0 8px;background:#eee;font-size:13px';
  bar.append(
    cell(` Chapter ${a.juz}  Hizb ${a.hezb % 2 === 0 ? 2 : 1}  Quarter ${a.quarter % 4 || 4} `, 'flex:1;min-width:0;white-space:nowrap;overflow:hidden'),
    cell(suraNames[a.sura - 1] ?? '', 'flex:1;min-width:0;text-align:center;font-weight:700'),
    cell(`Page ${a.page}`, 'flex:1;min-width:0;text-align:end;white-space:nowrap'),
  );
  const hr = document.createElement('hr');
  hr.style.cssText = 'margin:0;border:0;border-top:1px solid #9e9e9e';
  r.append(line, bar, hr);
  return r;
}

input.addEventListener('input', (event) => {
  const q = input.value.toLowerCase();
  const hits = q === '' ? [] : ayas.filter((a) => a.text.includes(q));
  list.replaceChildren(...hits.slice(0, rowLimit).map(row));
  const done = armed;
  armed = null;
  if (!done) return;
  // To the end of the next frame's work, as the screen's keystrokes are timed.
  requestAnimationFrame(() => {
    const after = new MessageChannel();
    after.port1.onmessage = () => done({ ms: performance.now() - event.timeStamp, hits: hits.length, ids: hits.slice(0, rowLimit).map((a) => a.id) });
    after.port2.postMessage(null);
  });
});

window.searchBare = {
  setRows: (n) => (rowLimit = n),
  arm: () => new Promise((resolve) => (armed = resolve)),
};
console.debug('bench:bare-ready');
