// The dev host page: the module in a phone-sized frame, answering its channel calls and
// sending the host's calls from the controls. Everything it says and hears goes to the log.
//
// The dev service's address comes from ?service=<url> on the page's own URL, else from
// /dev-config.json (served by the dev host's Vite plugin), else the default port.
// ?module=<path> loads another page of this origin in the frame (default: the module at /).
// ?hold=<method>,… holds back the answers to those calls of the module until
// `devHostSession.release(method)`: a host that answers late, or never.
import { devInspectionToken, devStudent, devTeacher } from '../service/dev-people';
import { serviceAddresses, type ServiceAddresses } from '../service/service-layout';
import { HOST_CHANNEL } from './channel-messages';
import { DevHostSession, devCall, type HostCall, type HostEvent, type PersonChoice } from './dev-host-session';
import { describeMessage } from './host-log-lines';
import { HostLogPanel } from './host-log-panel';

declare global {
  interface Window {
    devHostSession?: DevHostSession;
  }
}

const MODULE_URL = (() => {
  const asked = new URLSearchParams(location.search).get('module');
  return asked && asked.startsWith('/') && !asked.startsWith('//') ? asked : '/';
})();

function element<T extends HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`the dev host page lacks ${selector}`);
  return found;
}

const frame = element<HTMLIFrameElement>('#module-frame');
const logPanel = element<HTMLPreElement>('#log');
const status = element<HTMLDivElement>('#status');
const closed = element<HTMLDivElement>('#closed');

const logLines = new HostLogPanel(logPanel);
const log = (text: string, kind: string): void => logLines.add(text, kind);

async function loadAddresses(): Promise<ServiceAddresses> {
  const fromQuery = new URLSearchParams(location.search).get('service');
  if (fromQuery) return serviceAddresses(fromQuery);
  try {
    const answer = await fetch('/dev-config.json', { cache: 'no-store' });
    if (answer.ok) return serviceAddresses(((await answer.json()) as ServiceAddresses).serviceUrl);
  } catch {
    // No settings route: fall through to the default.
  }
  return serviceAddresses('http://127.0.0.1:8787');
}

function start(addresses: ServiceAddresses): void {
  const session = new DevHostSession({
    origin: location.origin,
    moduleWindow: () => frame.contentWindow,
    send: (message) => frame.contentWindow?.postMessage(message, location.origin),
    notesApiUrl: addresses.notesApiUrl,
    held: (new URLSearchParams(location.search).get('hold') ?? '').split(',').filter((m) => m !== ''),
  });

  const showStatus = () => {
    const state = document.createElement('b');
    state.className = session.isReady ? 'ready' : 'waiting';
    state.textContent = session.isReady ? 'module ready' : 'waiting for the module’s first call';
    status.replaceChildren(state, ` · dev service ${addresses.serviceUrl} · notes API ${addresses.notesApiUrl}`);
  };
  showStatus();
  const links = element<HTMLSpanElement>('#service-links');
  for (const [label, path] of [['stored notes', '/dev/notes'], ['notes requests', '/dev/requests']]) {
    const a = document.createElement('a');
    a.href = `${addresses.serviceUrl}${path}`;
    a.textContent = label;
    // The inspection routes want the inspection token, which a plain link cannot send.
    a.addEventListener('click', (event) => {
      event.preventDefault();
      void showInspection(a.href, label);
    });
    links.append(links.childNodes.length ? ' · ' : 'service: ', a);
  }

  session.addListener((event: HostEvent) => {
    if (event.kind === 'message') log(describeMessage(event.direction, event.message), event.direction);
    else if (event.kind === 'share') log(`shared text:\n${event.text}`, 'share');
    else if (event.kind === 'pop') {
      log('the module asked to close (pop)', 'pop');
      closed.classList.add('shown');
    } else showStatus();
  });
  window.addEventListener('message', (event) => session.receiveEvent(event));

  const openModule = () => {
    session.moduleUnloaded();
    closed.classList.remove('shown');
    frame.src = MODULE_URL;
  };

  const sendBack = () => void settle('backKey', session.backKey());
  const onEscape = (event: KeyboardEvent) => {
    // The module handles Escape in its own frame itself, and says so by preventing the default.
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    const target = event.target as HTMLElement | null;
    if (target?.tagName === 'INPUT' && target.closest('.side')) return;
    event.preventDefault();
    sendBack();
  };
  document.addEventListener('keydown', onEscape);
  frame.addEventListener('load', () => {
    const win = frame.contentWindow;
    if (!win) return;
    // Same origin, so the module's window can be watched: Esc inside it is the back key too,
    // and its unloading ends whatever waited for it.
    win.addEventListener('keydown', onEscape);
    win.addEventListener('pagehide', () => session.moduleUnloaded());
  });

  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="person"]')) {
    input.addEventListener('change', () => {
      session.person = input.value as PersonChoice;
      log(`the host's person is now ${input.value}; "login" makes the module ask again`, 'note');
    });
  }
  element<HTMLSpanElement>('[data-person="student"]').textContent = `${devStudent.name} (student)`;
  element<HTMLSpanElement>('[data-person="teacher"]').textContent = `${devTeacher.name} (teacher)`;

  let currentCall: HostCall | null = null;
  const callId = element<HTMLInputElement>('#call-id');
  const otherMethod = element<HTMLInputElement>('#other-method');
  const otherArgs = element<HTMLInputElement>('#other-args');
  const actions: Record<string, () => void> = {
    backKey: sendBack,
    reloadModule: openModule,
    'language-en': () => void settle('updateAppLanguage', session.updateAppLanguage('en')),
    'language-ar': () => void settle('updateAppLanguage', session.updateAppLanguage('ar')),
    reloadScreen: () => void settle('reloadScreen', session.reloadScreen()),
    logout: () => void settle('logout', session.logout()),
    login: () => void settle('login', session.login()),
    updateCallData: () => {
      currentCall = devCall(callId.value.trim() || 'dev-call-1');
      void settle('updateCallData', session.updateCallData(currentCall));
    },
    endCall: () => {
      currentCall = null;
      void settle('updateCallData', session.updateCallData({}));
    },
    uploadAddedNotes: () =>
      void settle('uploadAddedNotes', session.uploadAddedNotes(currentCall ?? devCall(callId.value.trim() || 'dev-call-1'))),
    // Any name on the host channel, with any JSON value as its arguments (empty: null).
    otherMethod: () => {
      const method = otherMethod.value.trim();
      if (!method) return;
      let args: unknown = null;
      try {
        if (otherArgs.value.trim()) args = JSON.parse(otherArgs.value) as unknown;
      } catch {
        log(`the arguments of ${method} are not JSON`, 'error');
        return;
      }
      void settle(method, session.callModule(HOST_CHANNEL, method, args));
    },
    clearLog: () => logLines.clear(),
  };
  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
    button.addEventListener('click', () => actions[button.dataset.action ?? '']?.());
  }
  element<HTMLButtonElement>('#reopen').addEventListener('click', openModule);

  // Scripts and browser tests drive the host through the same session as the buttons.
  window.devHostSession = session;

  if (!session.isReady) log('host calls wait until the module has made its first call', 'note');
  openModule();
}

/** Fetches an inspection route with the inspection token and shows its JSON in a new tab. */
async function showInspection(url: string, label: string): Promise<void> {
  // Opened before the fetch, while the click still counts as the user's.
  const tab = window.open('about:blank', '_blank');
  try {
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${devInspectionToken}` }, cache: 'no-store' });
    const text = await answer.text();
    if (!answer.ok) log(`${label}: the service answered ${answer.status} ${text}`, 'error');
    const shown = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    if (tab) tab.location.href = shown;
    else log(`${label}: the browser blocked the new tab`, 'error');
  } catch (e) {
    tab?.close();
    log(`${label} failed: ${(e as Error).message}`, 'error');
  }
}

async function settle(method: string, answer: Promise<unknown>): Promise<void> {
  try {
    await answer;
  } catch (e) {
    log(`${method} failed: ${(e as Error).message}`, 'error');
  }
}

void loadAddresses().then(start);
